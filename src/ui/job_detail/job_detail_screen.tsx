import EditIcon from '@mui/icons-material/Edit';
import { secondaryTextGrey, textOnBrand } from '../../constants/app_theme';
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
import { useAppLocalizations, type Translator, useTranslatedLabel } from '../../utils/locale/app_localizations';
import { reportEvent } from '../../utils/reporting/reporting_helper';
import { assetUrl } from '../../widgets/asset_url';
import { BackButton } from '../../widgets/back_button';
import { HtmlWidget, mergeTextStyle, NetworkImage, type CustomTextStyle } from '../../widgets/html';
import { useIsCurrentRoute, useNavigator, type NavigatorState } from '../../widgets/navigation';
import { handContext } from '../../widgets/view_context';
import { toggleFavourite } from '../job_list/favourite_toggle';
import { withWebScheme } from '../job_list/job_screen_parts';
import { isJobExpired } from '../job_list/job_tile';
import { openApplicationOf, startApplication, useLoginDialogOpener, type LoginOpener } from '../job_list/login_return';

export const openColor = '#143250';
export const expiredColor = '#666666';
const grey = '#9E9E9E';
const graphik = '"Graphik", "Inter", sans-serif';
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

const TitleRegion = observer(function TitleRegion({ jobStore, t }: { jobStore: JobStore; t: (key: string) => string }) {
  return (
    <Typography
      component="h1"
      sx={{
        ...textOnBrand,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {jobStore.jobDetails?.jobTitle || t('jobDetailNone')}
    </Typography>
  );
});

const Header = observer(function Header({ jobStore, t }: { jobStore: JobStore; t: (key: string) => string }) {
  const details = jobStore.jobDetails;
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

const LocationAndTime = observer(function LocationAndTime({
  jobStore,
  t,
}: {
  jobStore: JobStore;
  t: (key: string) => string;
}) {
  const details = jobStore.jobDetails;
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

const JobNumber = observer(function JobNumber({ jobStore, t }: { jobStore: JobStore; t: (key: string) => string }) {
  const number = jobStore.jobDetails?.jobNumber;
  return (
    <Typography data-testid="job-detail-number" sx={{ color: '#000000', fontSize: 12, fontFamily: graphik, py: 2 }}>
      {t('jobDetailJobNr') + (number != null && number !== 0 ? String(number) : t('jobDetailNone'))}
    </Typography>
  );
});

interface ActionProps {
  jobStore: JobStore;
  t: (key: string) => string;
  onApply: () => void;
  onFavourite: () => void;
  onShare: () => void;
}

const ApplyJobBar = observer(function ApplyJobBar({ jobStore, t, onApply, onFavourite, onShare }: ActionProps) {
  void jobStore.jobs.length;
  void jobStore.jobDetails;
  const favourite = jobStore.isFavourite(jobStore.selectedJobId);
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
        data-expired={isJobExpired(jobStore, jobStore.selectedJobId) ? 'true' : 'false'}
        sx={{
          flex: 1,
          gap: 1,
          backgroundColor: isJobExpired(jobStore, jobStore.selectedJobId) ? expiredColor : openColor,
          color: lightGrey,
        }}
      >
        <EditIcon sx={{ color: lightGrey, fontSize: 18 }} />
        <span style={{ fontSize: 14, fontFamily: graphik }}>{t('applyJob')}</span>
      </ButtonBase>
      <IconButton
        aria-label={favouriteLabel}
        aria-pressed={favourite}
        onClick={onFavourite}
        sx={{ color: grey, borderRadius: 0, px: 2 }}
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

const JobDetails = observer(function JobDetails({ jobStore }: { jobStore: JobStore }) {
  return (
    <div data-testid="job-detail-description">
      <HtmlWidget
        data={cleanDescription(jobStore.jobDetailsFullHtml)}
        customTextStyle={textStyleOf}
        onLinkTap={onLinkTap}
      />
    </div>
  );
});

const DetailsLoadingRegion = observer(function DetailsLoadingRegion(props: ActionProps) {
  const { jobStore, t } = props;
  const ready = jobStore.jobDetails != null && !jobStore.detailsLoading && !jobStore.loading && jobStore.jobs.length > 0;
  const failure = jobStore.detailsLoading ? null : jobStore.detailsFailure;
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
      <Header jobStore={jobStore} t={t} />
      <ApplyJobBar {...props} />
      <LocationAndTime jobStore={jobStore} t={t} />
      <JobDetails jobStore={jobStore} />
      <ApplyJobBar {...props} />
      <JobNumber jobStore={jobStore} t={t} />
    </div>
  );
});

/** One open position in full: the job whose id `JobStore.selectedJobId` holds. */
export function JobDetailScreen() {
  const jobStore = useStore(JobStore);
  const userStore = useStore(UserStore);
  const deviceStore = useStore(DeviceStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const t = (key: string) => localizations.translate(key) ?? '';
  const stores: Stores = { jobStore, userStore, deviceStore, formStore };

  useEffect(() => {
    handContext(localizations as Translator, formStore, jobStore, userStore);
    if (!jobStore.loading) unawaited(jobStore.getAllJobs().catch(() => undefined));
    if (isCurrent && jobStore.selectedJobId != null) jobStore.getJobDetails(jobStore.selectedJobId);
  }, [localizations, isCurrent, formStore, jobStore, userStore]);

  useAppLifecycle((state) => {
    if (state === 'resumed' && navigator.currentRoute.settings.name === '/job_detail') {
      console.log('onResume Job Details');
    }
  });

  const opener = useLoginDialogOpener(deviceStore, navigator);
  const apply = () => void applyJob(stores, navigator, localizations, opener);
  const share = () => onShareClicked(jobStore);
  const favourite = () =>
    void toggleFavourite(jobStore, { jobId: jobStore.selectedJobId }, navigator, localizations as Translator);

  return (
    <main
      data-screen="JobDetailScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <BackButton color="#FFFFFF" size={40} />
          <TitleRegion jobStore={jobStore} t={t} />
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <DetailsLoadingRegion jobStore={jobStore} t={t} onApply={apply} onFavourite={favourite} onShare={share} />
      </div>
    </main>
  );
}

function onShareClicked(jobStore: JobStore): void {
  logEvent('Share Job');
  const details = jobStore.jobDetails;
  unawaited(
    shareSheet
      .get()
      .share(shareText(details?.jobShortText, jobStore.getBaseUrl(), jobStore.selectedJobId), details?.jobTitle),
  );
}

async function applyJob(
  { jobStore, userStore, formStore }: Stores,
  navigator: NavigatorState,
  localizations: Translator,
  opener: LoginOpener,
): Promise<void> {
  console.log('Apply Job Button Clicked');
  logEvent('Initiate Application');
  const t = (key: string) => localizations.translate(key) ?? '';
  await startApplication(
    { jobId: jobStore.selectedJobId ?? undefined },
    {
      jobStore,
      formStore,
      userStore,
      navigator,
      opener,
      // The job is the open one already.
      select: () => {},
      alreadyAppliedMessage: t('favoritesAlreadyApplied'),
      expiredMessage: t('applyJobExpired'),
      onExpired: () => void reportEvent('job got expired. Showing nothing on screen'),
      open: () =>
        unawaited(
          openApplicationOf(jobStore, navigator, { jobId: jobStore.selectedJobId ?? undefined }, launchInBrowser),
        ),
    },
  );
}
