import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { ApplyJobBar, type ActionProps } from './apply_job_bar';
import { JobDetails } from './job_description';
import { Header, JobNumber, LocationAndTime } from './job_detail_parts';

/** The body: the failure, a spinner until the job and the catalogue are in, or the job in full. */
export const DetailsLoadingRegion = observer(function DetailsLoadingRegion(props: ActionProps) {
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
