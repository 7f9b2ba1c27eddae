import { useMemo } from 'react';
import { DeviceStore } from '../../stores/device/device_store';
import { useStore } from '../../stores/root/store_providers';
import { showPreparedDialog } from '../../widgets/dialogs/prepared_dialog';
import { useModalRoute, useNavigator, type NavigatorState } from '../../widgets/navigation';
import { setDialogOpen } from './dialog_open';
import { AppForgetPasswordDialog, type ForgotPasswordDialogResult } from './forgot_password_dialog';
import { AppLoginDialog, type LoginDialogResult } from './login_dialog';

/** How a sign-in road ended: the worker is signed in (its dialog is closed), or she left it. */
export type SignInOutcome = 'signedIn' | 'closed';

/** What a road needs: where its dialogs open, and the store whose flag tells that one is showing. */
export interface SignInContext {
  navigator: NavigatorState;
  deviceStore: DeviceStore;
}

export interface SignInOptions {
  /** Where the opener goes after the sign-in; kept as `UserStore.route`. */
  route?: string | null;
}

/**
 * Runs one road of account dialogs to its end. `DeviceStore.isDialogOpen` is set while it runs,
 * hand-overs between its dialogs included, and cleared once it has ended, however it ended.
 */
export async function runRoad(deviceStore: DeviceStore, road: () => Promise<SignInOutcome>): Promise<SignInOutcome> {
  setDialogOpen(deviceStore, true);
  try {
    return await road();
  } finally {
    setDialogOpen(deviceStore, false);
  }
}

/**
 * The login dialog, and the forgot-password dialog it hands over to and back from, until the
 * worker has signed in or closed one of them (its close button, a tap outside, the back key).
 */
export function openSignIn(
  { navigator, deviceStore }: SignInContext,
  { route = null }: SignInOptions = {},
): Promise<SignInOutcome> {
  return runRoad(deviceStore, async () => {
    for (;;) {
      const login = (await showPreparedDialog(navigator, <AppLoginDialog route={route} />)) as LoginDialogResult;
      if (login === 'signedIn') return 'signedIn';
      if (login !== 'forgotPassword') return 'closed';
      const forgot = (await showPreparedDialog(navigator, <AppForgetPasswordDialog />)) as ForgotPasswordDialogResult;
      if (forgot !== 'login') return 'closed';
    }
  });
}

export interface SignInRoad {
  /**
   * Opens the login dialog; settles once the road has ended, its dialogs closed. The opener moves on
   * itself. A screen that has left the stack meanwhile is told 'closed': it has nowhere to move on from.
   */
  open(options?: SignInOptions): Promise<SignInOutcome>;
}

/** The sign-in road of the screen that calls it. */
export function useSignIn(): SignInRoad {
  const navigator = useNavigator();
  const deviceStore = useStore(DeviceStore);
  const screen = useModalRoute();
  return useMemo(
    () => ({
      open: async (options) => {
        const outcome = await openSignIn({ navigator, deviceStore }, options);
        return screen.isActive ? outcome : 'closed';
      },
    }),
    [navigator, deviceStore, screen],
  );
}

/** The opener's move after a sign-in that leads to `route`. */
export function navigateUserTo(navigator: NavigatorState, route: string): void {
  console.log(`navigate user to: ${route}`);
  void navigator.pushNamed(route);
}
