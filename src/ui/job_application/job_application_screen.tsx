/*
 * Lists the jobs the worker has applied for, one card each with status, application date and
 * deadline. On mount the screen starts a load in the job store, and two observers react to that
 * shared store separately: the list redraws when the applications change, and the loading layer
 * lays a spinner over it while either loading flag is set. A card whose job is still active also
 * offers a button that selects the job and opens its detail page.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { secondaryTextGrey } from '../../constants/app_theme';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { AppliedJob } from '../../models/job/applied_job';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { toStringDate } from '../../utils/date/date_time';
import { useAppLocalizations, type Translator, type TextKey } from '../../utils/locale/app_localizations';
import { useViewContext } from '../../utils/message/message_helper';
import { assetUrl } from '../../widgets/asset_url';
import type { NavigatorState } from '../../widgets/navigation';
import { VirtualList } from '../../widgets/virtual_list/virtual_list';
import { BackSearchAppBar, useMenuOnResume } from '../job_list/job_screen_parts';
import { jobRoute } from '../../widgets/navigation/job_route';
import { CentredRegion, selectJob } from '../job_list/job_tile';

const datePattern = 'd. MMMM y';

const waitingIcon = 'assets/icons/ic_waiting_application.png';
const rejectedIcon = 'assets/icons/ic_rejected_application.png';
const inProcessIcon = 'assets/icons/ic_inprocess_application.png';
const acceptedIcon = 'assets/icons/ic_accepted_application.png';

/**
 * Several statuses share an icon: 3 and 5 both show the in-process one, 2 and 6 the rejected one.
 * A new status needs an entry here, or it falls back to waiting.
 */
const statusIcons: Readonly<Record<number, string>> = {
  1: waitingIcon,
  2: rejectedIcon,
  3: inProcessIcon,
  4: acceptedIcon,
  5: inProcessIcon,
  6: rejectedIcon,
};

/** The icon of an application's status; the waiting icon for an unknown status. */
export function statusIcon(jobStatusId: number | null | undefined): string {
  // Null and undefined are sorted out first because they cannot index the record. Status 6 gives
  // the rejected icon; status 9 has no entry, so the lookup yields undefined and the last fallback
  // gives the waiting icon.
  return (jobStatusId == null ? undefined : statusIcons[jobStatusId]) ?? waitingIcon;
}

/** A date of an application as "d. MMMM y"; a text that is no date is shown as it came. */
function shownDate(text: string): string {
  // The catch keeps one unreadable date from breaking the render of the whole list. An empty text
  // that toStringDate refuses likewise comes back as empty text, with a warning in the console.
  try {
    return toStringDate(text, datePattern);
  } catch (error) {
    console.warn(error);
    return text;
  }
}

/**
 * One label and value row of a card, split into two equal halves so that the values line up from
 * row to row. The statusId matters only when showIcon is set, and the last row swaps its divider
 * for a small gap before the card's edge.
 */
function ListItemBody({
  label,
  value,
  statusId,
  showDivider = true,
  showIcon = false,
}: {
  label: string;
  value: string;
  statusId: number | null | undefined;
  showDivider?: boolean;
  showIcon?: boolean;
}) {
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', padding: '8px 12px' }}>
        <span style={{ flex: 1, color: secondaryTextGrey, fontSize: 12 }}>{label}</span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          {showIcon && (
            <img
              src={assetUrl(statusIcon(statusId))}
              alt=""
              style={{ height: 18, marginRight: 8 }}
              data-status-icon=""
            />
          )}
          <span style={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {value}
          </span>
        </span>
      </div>
      {showDivider ? <Divider /> : <div style={{ height: 8 }} />}
    </>
  );
}

function ListItem({
  applied,
  localizations,
  navigator,
  jobStore,
}: {
  /**
   * The jobId on this record is turned into a string wherever it is handed to the store or the
   * route, which identify jobs by string ids.
   */
  applied: AppliedJob;
  localizations: Translator;
  navigator: NavigatorState;
  jobStore: JobStore;
}) {
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  // Null and empty text both count as having no deadline and show the fixed Danish word instead of
  // a date. The test has to come before shownDate, which would otherwise be given a text with no
  // date in it.
  const deadline = applied.lastApplicationDate;
  return (
    <Card sx={{ m: 1 }} data-job-id={applied.jobId}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', background: '#F5F5F5', padding: 12 }}>
        <span style={{ flex: 3, minWidth: 0 }}>{applied.jobName ?? ''}</span>
        <span style={{ flex: 1, textAlign: 'right' }}>
          {applied.jobActive === true && (
            <ButtonBase
              onClick={() => {
                // The selection comes before the push, so the store already has the job when the
                // detail screen opens. The button exists only for jobActive === true, so a missing
                // flag hides it just as false does.
                selectJob(jobStore, String(applied.jobId));
                void navigator.pushNamed('/job_detail', jobRoute(String(applied.jobId)));
              }}
              sx={{ color: '#1565C0', fontSize: 14, my: -1.5, px: 1, mr: -1 }}
            >
              {t('jobApplicationShow')}
            </ButtonBase>
          )}
        </span>
      </div>
      <ListItemBody
        label={t('jobApplicationStatus')}
        value={applied.jobStatusName ?? ''}
        statusId={applied.jobStatusId}
        showIcon
      />
      <ListItemBody
        label={t('jobApplicationDate')}
        value={shownDate(applied.appliedDate ?? '')}
        statusId={applied.jobStatusId}
      />
      <ListItemBody
        label={t('jobApplicationDeadline')}
        value={deadline != null && deadline !== '' ? shownDate(deadline) : 'Åben'}
        statusId={applied.jobStatusId}
        showDivider={false}
      />
    </Card>
  );
}

// A card with a one-line job name (px); others are measured when shown.
const estimatedCardHeight = 190;

/**
 * As an observer it redraws when the store's applications change, without the screen around it
 * having to render again. The empty message does not wait for loading, so the spinner can lie over
 * it during a first load.
 */
const AppliedJobsList = observer(function AppliedJobsList({
  jobStore,
  localizations,
  navigator,
}: {
  jobStore: JobStore;
  localizations: Translator;
  navigator: NavigatorState;
}) {
  // Rows are keyed by their index, so a measured height belongs to a position in the list and not
  // to a particular application.
  const applied = jobStore.appliedJobs;
  if (applied.length === 0) {
    return (
      <CentredRegion style={{ padding: 16 }}>
        <span style={{ textAlign: 'center' }}>{localizations.translate('jobApplicationNotYetApplied')}</span>
      </CentredRegion>
    );
  }
  return (
    <VirtualList
      count={applied.length}
      estimateSize={estimatedCardHeight}
      itemKey={(index) => index}
      testId="applied-jobs"
      renderItem={(index) => (
        <ListItem applied={applied[index]} localizations={localizations} navigator={navigator} jobStore={jobStore} />
      )}
    />
  );
});

/**
 * Kept apart from the list so that a change of a loading flag redraws just this layer. It is
 * positioned absolutely over the relative container, which leaves the cards in place and visible
 * while a reload runs.
 */
const LoadingLayer = observer(function LoadingLayer({ jobStore }: { jobStore: JobStore }) {
  if (!jobStore.loading && !jobStore.appliedJobsLoading) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </div>
  );
});

/** The worker's applications with their status, dates and a link to each active position. */
export function JobApplicationScreen() {
  const jobStore = useStore(JobStore);
  const localizations = useAppLocalizations();
  const viewContext = useViewContext();
  const { navigator } = viewContext;
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  // The applications are asked for directly only when the store already holds jobs; with an empty
  // catalogue the catalogue is loaded instead. The number of jobs is not a dependency, so the
  // arrival of the catalogue does not run this effect again.
  useEffect(() => {
    if (jobStore.jobs.length > 0) jobStore.getAppliedJobs();
    else void jobStore.getAllJobs();
  }, [localizations, jobStore]);

  useMenuOnResume(viewContext, 'Job Application');

  return (
    <main
      data-screen="JobApplicationScreen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <BackSearchAppBar
        title={t('jobApplication')}
        searchLabel={t('jobListOpenPositions')}
        onSearch={() => void navigator.pushNamedAndRemoveUntil('/joblist')}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <AppliedJobsList jobStore={jobStore} localizations={localizations} navigator={navigator} />
        <LoadingLayer jobStore={jobStore} />
      </div>
    </main>
  );
}
