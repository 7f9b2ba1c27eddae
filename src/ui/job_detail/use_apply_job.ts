/*
 * Builds the click handler of the apply button on the detail page. The hook collects the stores,
 * navigator, texts and sign-in road during render, because hooks cannot be called from a click,
 * and passes them to a plain async function. That function leaves the sequence of checks to
 * startApplication and supplies what differs on this screen: an empty selection step, an event for
 * an expired job and the way the application is opened.
 */
import { unawaited } from '../../data/repository/uncaught_errors';
import { urlLauncher } from '../../platform/url_launcher';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { logEvent } from '../../utils/facebook/app_events';
import { useAppLocalizations, type TextKey, type Translator } from '../../utils/locale/app_localizations';
import { reportEvent } from '../../utils/reporting/reporting_helper';
import { useNavigator, type NavigatorState } from '../../widgets/navigation';
import { withWebScheme } from '../job_list/job_screen_parts';
import { openApplicationOf, startApplication } from '../job_list/login_return';
import { useSignIn, type SignInRoad } from '../sign_in/sign_in_road';

interface Stores {
  jobStore: JobStore;
  userStore: UserStore;
  formStore: FormStore;
}

/** The apply button: the sign-in first when needed, then the form or the job's own application page. */
export function useApplyJob(jobId: string | null): () => void {
  const jobStore = useStore(JobStore);
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const signIn = useSignIn();
  return () => void applyJob(jobId, { jobStore, userStore, formStore }, navigator, localizations, signIn);
}

async function launchInBrowser(address: string): Promise<void> {
  const url = withWebScheme(address);
  const launcher = urlLauncher.get();
  // Asked first so that a refusal becomes an error naming the address. It is reported here and
  // also thrown, so the caller learns that nothing was opened.
  if (!(await launcher.canLaunch(url))) {
    const text = `Could not launch ${url}`;
    void reportEvent(text);
    throw new Error(text);
  }
  await launcher.launch(url, 'externalApplication');
}

async function applyJob(
  jobId: string | null,
  { jobStore, userStore, formStore }: Stores,
  navigator: NavigatorState,
  localizations: Translator,
  signIn: SignInRoad,
): Promise<void> {
  console.log('Apply Job Button Clicked');
  logEvent('Initiate Application');
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  // A null id is passed on as undefined, the form a job reference uses for a missing id. The
  // messages are translated at the click, before any check has run. The catch in open hands a
  // launch error to unawaited instead of leaving it to whoever awaits open.
  await startApplication(
    { jobId: jobId ?? undefined },
    {
      jobStore,
      formStore,
      userStore,
      navigator,
      signIn,
      // The job is the open one already.
      select: () => {},
      alreadyAppliedMessage: t('favoritesAlreadyApplied'),
      expiredMessage: t('applyJobExpired'),
      goneMessage: t('jobGone'),
      onExpired: () => void reportEvent('job got expired. Showing nothing on screen'),
      // A page that cannot be opened reaches crash reporting, as before.
      open: () =>
        openApplicationOf(jobStore, navigator, { jobId: jobId ?? undefined }, launchInBrowser).catch((error: unknown) =>
          unawaited(Promise.reject(error)),
        ),
    },
  );
}
