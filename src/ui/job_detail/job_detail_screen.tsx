import EditIcon from '@mui/icons-material/Edit';
import { brandColor, secondaryTextGrey, textOnBrand } from '../../constants/app_theme';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ShareIcon from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import { useAppLifecycle } from '../../platform/app';
import { shareSheet } from '../../platform/share';
import { urlLauncher } from '../../platform/url_launcher';
import { DeviceStore } from '../../stores/device/device_store';
import { FormStore } from '../../stores/form/form_store';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { toStringDate } from '../../utils/date/date_time';
import { logEvent } from '../../utils/facebook/app_events';
import {
  useAppLocalizations,
  type Translator,
  useTranslatedLabel,
  type TextKey,
} from '../../utils/locale/app_localizations';
import { reportEvent } from '../../utils/reporting/reporting_helper';
import { assetUrl } from '../../widgets/asset_url';
import { BackButton } from '../../widgets/back_button';
import { HtmlWidget, mergeTextStyle, NetworkImage, type CustomTextStyle } from '../../widgets/html';
import { useIsCurrentRoute, useNavigator, type NavigatorState } from '../../widgets/navigation';
import { toggleFavourite } from '../job_list/favourite_toggle';
import { withWebScheme } from '../job_list/job_screen_parts';
import { isJobExpired } from '../job_list/job_tile';
import { useDeadlineRedraw } from '../job_list/use_deadline_redraw';
import { useRouteJobId } from '../../widgets/navigation/job_route';
import { openApplicationOf, startApplication } from '../job_list/login_return';
import { useSignIn, type SignInRoad } from '../sign_in/sign_in_road';

export const openColor = '#143250';
export const expiredColor = '#666666';
// The icons are controls on white: 3:1 at least (material grey 500 was 2.7:1).
const grey = secondaryTextGrey;
const lightGrey = '#E0E0E0';
const datePattern = 'd. MMMM y';

const emptyHeading = '<h2 style="margin-top: 0pt;">&nbsp;</h2>';
const emptyTableRow =
  "<tr style='border: none;'><td style='border-width: 0 0 0 0;line-height: 1em !important;' colspan='4'><span class='HeadingMin' style = 'text-align: left; font-size:10px;font-weight: bold;margin:3px 0px 0px'></span></td></tr>";

/** The description without the server's empty heading and empty table row, wherever they stand. */
export function cleanDescription(html: string): string {
  return html.split(emptyHeading).join('').split(emptyTableRow).join('');
}

export { withWebScheme };

/** The share text: the teaser, a line break and the job's page on the API host. */
export function shareText(shortText: string | undefined, baseUrl: string, jobId: string | null): string {
  return `${shortText ?? ''}\n${baseUrl}//job-opslag/?id=${jobId ?? ''}`;
}

/** A date as "d. MMMM y" in Danish; none for a missing or unreadable date. */
function displayDate(text: string | undefined): string | null {
  try {
    const shown = toStringDate(text, datePattern);
    return shown === '' ? null : shown;
  } catch {
    return null;
  }
}

async function launchInBrowser(address: string): Promise<void> {
  const url = withWebScheme(address);
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url))) {
    const text = `Could not launch ${url}`;
    void reportEvent(text);
    throw new Error(text);
  }
  await launcher.launch(url, 'externalApplication');
}

const textStyleOf: CustomTextStyle = (element, baseStyle) =>
  element.localName === 'p' || element.localName === 'tr' ? mergeTextStyle(baseStyle, { fontSize: 12 }) : null;

const onLinkTap = (url: string | undefined) => {
  console.log(`call to: ${url}`);
  console.log('}');
  if (url === undefined) return;
  void urlLauncher.get().launch(url);
};

interface Stores {
  jobStore: JobStore;
  userStore: UserStore;
  deviceStore: DeviceStore;
  formStore: FormStore;
}

interface JobViewProps {
  jobStore: JobStore;
  jobId: string | null;
  t: (key: TextKey) => string;
}

const TitleRegion = observer(function TitleRegion({ jobStore, jobId, t }: JobViewProps) {
  return (
    <Typography component="h1" sx={{ ...textOnBrand }}>
      {jobStore.detailsOf(jobId).details?.jobTitle || t('jobDetailNone')}
    </Typography>
  );
});

const Header = observer(function Header({ jobStore, jobId, t }: JobViewProps) {
  const details = jobStore.detailsOf(jobId).details;
  return (
    <div style={{ paddingTop: 16 }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 20 }}>
          {details?.jobTitle || t('jobDetailNone')}
        </Typography>
        {details?.jobLogo ? <NetworkImage url={details.jobLogo} height={40} /> : null}
      </div>
      <Typography sx={{ fontSize: 12, mt: 1 }}>{details?.jobShortText || t('jobDetailNone')}</Typography>
    </div>
  );
});

const LocationAndTime = observer(function LocationAndTime({ jobStore, jobId, t }: JobViewProps) {
  const details = jobStore.detailsOf(jobId).details;
  const style = { color: secondaryTextGrey, fontSize: 11 } as const;
  const listed = displayDate(details?.applicationStartDate);
  const deadline = displayDate(details?.lastApplicationDate);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '8px 0' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
        <img alt="" src={assetUrl('assets/icons/ic_job_detail_location.png')} style={{ height: 15 }} />
        <Typography sx={style}>{details?.jobLocation || t('jobDetailNone')}</Typography>
        <span style={{ width: 12 }} />
        <img alt="" src={assetUrl('assets/icons/ic_job_detail_time.png')} style={{ height: 15 }} />
        <Typography sx={style}>{details?.jobTimer || t('jobDetailNone')}</Typography>
      </div>
      <Typography sx={style} data-testid="job-detail-listed">
        {listed === null ? t('jobDetailNone') : t('jobDetailListed') + listed}
      </Typography>
      <Typography sx={style} data-testid="job-detail-deadline">
        {deadline === null ? t('jobDetailNone') : t('jobDetailDeadline') + deadline}
      </Typography>
    </div>
  );
});

const JobNumber = observer(function JobNumber({ jobStore, jobId, t }: JobViewProps) {
  const number = jobStore.detailsOf(jobId).details?.jobNumber;
  return (
    <Typography data-testid="job-detail-number" sx={{ color: '#000000', fontSize: 12, py: 2 }}>
      {t('jobDetailJobNr') + (number != null && number !== 0 ? String(number) : t('jobDetailNone'))}
    </Typography>
  );
});

interface ActionProps extends JobViewProps {
  onApply: () => void;
  onFavourite: () => void;
  onShare: () => void;
}

const ApplyJobBar = observer(function ApplyJobBar({ jobStore, jobId, t, onApply, onFavourite, onShare }: ActionProps) {
  void jobStore.jobs.length;
  void jobStore.detailsOf(jobId).details;
  const favourite = jobStore.isFavourite(jobId);
  // The bar takes its expired look when the deadline passes while it is shown.
  useDeadlineRedraw(jobStore.deadlineOf(jobId));
  const expired = isJobExpired(jobStore, jobId);
  const opening = jobStore.applicationOf(jobId).requirementsLoading;
  const favouriteLabel = useTranslatedLabel('a11yFavourite', 'favourite');
  const shareLabel = useTranslatedLabel('a11yShare', 'share');
  return (
    <div
      data-testid="apply-job-bar"
      style={{
        height: '6vh',
        minHeight: 40,
        margin: '8px 0',
        border: `1px solid ${lightGrey}`,
        borderRadius: 9999,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
      }}
    >
      <ButtonBase
        onClick={onApply}
        aria-busy={opening}
        data-expired={expired ? 'true' : 'false'}
        sx={{
          flex: 1,
          gap: 1,
          backgroundColor: expired ? expiredColor : openColor,
          color: lightGrey,
        }}
      >
        {/* The form opens once its requirements are in: the wait shows on the button. */}
        {opening ? (
          <CircularProgress size={18} sx={{ color: lightGrey }} aria-hidden />
        ) : (
          <EditIcon sx={{ color: lightGrey, fontSize: 18 }} />
        )}
        <span style={{ fontSize: 14 }}>{t('applyJob')}</span>
      </ButtonBase>
      <IconButton
        aria-label={favouriteLabel}
        aria-pressed={favourite}
        onClick={onFavourite}
        sx={{ color: favourite ? brandColor : grey, borderRadius: 0, px: 2 }}
      >
        {favourite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
      </IconButton>
      <Divider orientation="vertical" flexItem />
      <IconButton aria-label={shareLabel} onClick={onShare} sx={{ color: grey, borderRadius: 0, px: 2 }}>
        <ShareIcon />
      </IconButton>
    </div>
  );
});

const JobDetails = observer(function JobDetails({ jobStore, jobId }: { jobStore: JobStore; jobId: string | null }) {
  return (
    <div data-testid="job-detail-description">
      <HtmlWidget
        data={cleanDescription(jobStore.jobDetailsFullHtml(jobId))}
        customTextStyle={textStyleOf}
        onLinkTap={onLinkTap}
      />
    </div>
  );
});

const DetailsLoadingRegion = observer(function DetailsLoadingRegion(props: ActionProps) {
  const { jobStore, jobId, t } = props;
  const entry = jobStore.detailsOf(jobId);
  const ready = entry.details != null && !entry.loading && !jobStore.loading && jobStore.jobs.length > 0;
  // A job the agency no longer has is told as such, whatever else failed.
  const failure = entry.loading ? null : jobStore.isGone(jobId) ? t('jobGone') : entry.failure;
  if (failure != null) {
    // A failed load is told, not shown as one that never ends.
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span role="alert" style={{ padding: 16, textAlign: 'center' }}>
          {failure}
        </span>
      </div>
    );
  }
  if (!ready) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  return (
    <div
      data-testid="job-details-loading-observer"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '0 16px' }}
    >
      <Header jobStore={jobStore} jobId={jobId} t={t} />
      <ApplyJobBar {...props} />
      <LocationAndTime jobStore={jobStore} jobId={jobId} t={t} />
      <JobDetails jobStore={jobStore} jobId={jobId} />
      <ApplyJobBar {...props} />
      <JobNumber jobStore={jobStore} jobId={jobId} t={t} />
    </div>
  );
});

/** One open position in full: the job its route was opened for. */
export function JobDetailScreen() {
  const jobStore = useStore(JobStore);
  const userStore = useStore(UserStore);
  const deviceStore = useStore(DeviceStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const jobId = useRouteJobId(jobStore);
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  const stores: Stores = { jobStore, userStore, deviceStore, formStore };

  useEffect(() => {
    if (!jobStore.loading) unawaited(jobStore.getAllJobs().catch(() => undefined));
    if (isCurrent && jobId != null) jobStore.getJobDetails(jobId);
  }, [localizations, isCurrent, formStore, jobStore, userStore, jobId]);

  useAppLifecycle((state) => {
    if (state === 'resumed' && navigator.currentRoute.settings.name === '/job_detail') {
      console.log('onResume Job Details');
    }
  });

  const signIn = useSignIn();
  const apply = () => void applyJob(jobId, stores, navigator, localizations, signIn);
  const share = () => onShareClicked(jobStore, jobId);
  const favourite = () => void toggleFavourite(jobStore, { jobId }, navigator, localizations as Translator);

  return (
    <main
      data-screen="JobDetailScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <BackButton color="#FFFFFF" size={40} />
          <TitleRegion jobStore={jobStore} jobId={jobId} t={t} />
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <DetailsLoadingRegion
          jobStore={jobStore}
          jobId={jobId}
          t={t}
          onApply={apply}
          onFavourite={favourite}
          onShare={share}
        />
      </div>
    </main>
  );
}

function onShareClicked(jobStore: JobStore, jobId: string | null): void {
  logEvent('Share Job');
  const details = jobStore.detailsOf(jobId).details;
  unawaited(shareSheet.get().share(shareText(details?.jobShortText, jobStore.getBaseUrl(), jobId), details?.jobTitle));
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
