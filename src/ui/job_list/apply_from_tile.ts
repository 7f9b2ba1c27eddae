import type { Job } from '../../models/job/job';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { useNavigator } from '../../widgets/navigation';
import { useSignIn } from '../sign_in/sign_in_road';
import { openApplicationOf, startApplication, type JobRef } from './login_return';

export interface ApplyFromTileOptions {
  /** Remembers the tapped job (and whatever else the screen does when a job is picked). */
  select: (job: JobRef) => void;
  /** The key of the text that tells the worker she has applied already. */
  alreadyAppliedKey: TextKey;
}

/**
 * The apply control of a job tile in a list: the sign-in road, the checks and
 * their alerts in the worker's language, and the application (or the job's own page) last.
 */
export function useApplyFromTile({ select, alreadyAppliedKey }: ApplyFromTileOptions): (job: Job) => Promise<void> {
  const jobStore = useStore(JobStore);
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const signIn = useSignIn();
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  return (job) =>
    startApplication(job, {
      jobStore,
      formStore,
      userStore,
      navigator,
      signIn,
      select,
      alreadyAppliedMessage: t(alreadyAppliedKey),
      expiredMessage: t('applyJobExpired'),
      goneMessage: t('jobGone'),
      open: () => openApplicationOf(jobStore, navigator, job),
    });
}
