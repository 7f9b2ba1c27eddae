import { useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { useNavigator } from '../../widgets/navigation';
import { PermissionsController } from '../permission/permissions_handler';
import { AudioPlayer } from './audio_player';
import { TimeRegistration } from './qr_time_registration';

export interface TimeRegistrationFlow {
  registration: TimeRegistration;
  /** The controller of the menu's permissions handler, which serves the registration. */
  permissionsController: PermissionsController;
}

/** The menu's time registration, made once per menu; its sound player ends with the menu. */
export function useTimeRegistration(): TimeRegistrationFlow {
  const userStore = useStore(UserStore);
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const [flow] = useState(() => {
    const audioPlayer = new AudioPlayer();
    const permissionsController = new PermissionsController();
    const registration = new TimeRegistration({
      userStore,
      navigator,
      localizations,
      audioPlayer,
      permissionsController,
    });
    return { registration, permissionsController, audioPlayer };
  });
  // A language switch gives new translations, which the registration's alerts then use.
  useLayoutEffect(() => {
    const { registration, audioPlayer, permissionsController } = flow;
    registration.update({ userStore, navigator, localizations, audioPlayer, permissionsController });
  }, [flow, userStore, navigator, localizations]);
  useEffect(() => () => flow.audioPlayer.dispose(), [flow]);
  return flow;
}
