import ButtonBase from '@mui/material/ButtonBase';
import { secondaryTextGrey } from '../../constants/app_theme';
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { Job } from '../../models/job/job';
import type { FormStore } from '../../stores/form/form_store';
import { isDeadlinePassed, type JobStore } from '../../stores/job/job_store';
import type { Translator, TextKey } from '../../utils/locale/app_localizations';
import { assetUrl } from '../../widgets/asset_url';
import { VirtualList, type KeptPlace } from '../../widgets/virtual_list/virtual_list';

export const favouriteFilledIcon = 'assets/icons/ic_favourite_filled.png';
export const favouriteEmptyIcon = 'assets/icons/ic_favourite_empty.png';
export const jobTypeIcon = 'assets/icons/ic_job_type_fulltime.png';

export const openApplyColor = '#143250';
export const expiredApplyColor = '#666666';

const jobTypeLabelKeys: Readonly<Record<number, TextKey>> = {
  1: 'fullTime',
  2: 'partTime',
  3: 'studentJob',
  4: 'quickCash',
};

/** The translated label of a job type; empty for an unknown type. */
export function jobTypeLabel(localizations: Translator, jobType: number | null | undefined): string {
  const key = jobType == null ? undefined : jobTypeLabelKeys[jobType];
  return key ? (localizations.translate(key) ?? '') : '';
}

/** Whether the job's deadline has passed; a deadline that cannot be read counts as open. */
export function isJobExpired(jobStore: JobStore, jobId: string | null | undefined): boolean {
  try {
    return jobStore.isExpired(jobId);
  } catch (error) {
    console.warn(error);
    return false;
  }
}

/** Whether the tile's own job is past its deadline; a deadline that cannot be read counts as open. */
export function isTileExpired(job: Job): boolean {
  try {
    return isDeadlinePassed(job.lastApplicationDate);
  } catch (error) {
    console.warn(error);
    return false;
  }
}

/** Remembers the job that the worker opened last; the screens take theirs from their route. */
export function selectJob(jobStore: JobStore, jobId: string | null | undefined): void {
  jobStore.selectedJobId = jobId ?? null;
}

/** Forgets the job's application being prepared before its "/apply_job" opens. */
export function restJobSubmissionRelatedData(jobStore: JobStore, formStore: FormStore, jobId: string): void {
  jobStore.resetApplication(jobId);
  formStore.resetFormFields();
}

export interface JobTileProps {
  job: Job;
  localizations: Translator;
  expired: boolean;
  /** A tap on the tile outside the favourite icon and the apply pill. */
  onTap: () => void;
  onFavourite: () => void;
  onApply: () => void;
}

/** One position of a job list: name, teaser, favourite mark, job type and the apply pill. */
export function JobTile({ job, localizations, expired, onTap, onFavourite, onApply }: JobTileProps) {
  const favourite = job.isFavt === true;
  const applyColor = expired ? expiredApplyColor : openApplyColor;
  const favouriteLabel = localizations.translate('a11yFavourite') ?? '';
  return (
    <div
      data-job-id={job.jobId}
      onClick={onTap}
      style={{ padding: '12px 16px', cursor: 'pointer', background: '#FFFFFF' }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ color: '#000000', fontSize: 16 }} data-testid="job-name">
            {job.jobName ?? ''}
          </div>
          <div style={{ color: secondaryTextGrey, fontSize: 12, marginTop: 4 }}>{job.jobTeaser ?? ''}</div>
        </div>
        <ButtonBase
          aria-label={favouriteLabel}
          aria-pressed={favourite}
          data-testid="favourite"
          onClick={(event) => {
            event.stopPropagation();
            onFavourite();
          }}
          // The 24 px heart in a 48 px touch box, in the heart's place. Plain styles, not `sx`: a
          // fling builds a dozen tiles a second, and `sx` is computed anew for each.
          style={{ margin: '-12px -12px -12px -4px', flexShrink: 0, borderRadius: '50%' }}
        >
          <img src={assetUrl(favourite ? favouriteFilledIcon : favouriteEmptyIcon)} alt="" style={{ height: 24 }} />
        </ButtonBase>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', marginTop: 24 }}>
        <img src={assetUrl(jobTypeIcon)} alt="" style={{ height: 15 }} />
        <span style={{ width: 5 }} />
        <span style={{ color: secondaryTextGrey, fontSize: 11, flex: 1 }}>
          {jobTypeLabel(localizations, job.jobType)}
        </span>
        <ButtonBase
          data-testid="apply"
          data-color={applyColor}
          onClick={(event) => {
            event.stopPropagation();
            onApply();
          }}
          // The 30 px pill in a 48 px touch box that takes no more room in the row.
          style={{ width: 70, marginTop: -9, marginBottom: -9, flexShrink: 0, borderRadius: 50 }}
        >
          <span
            style={{
              width: '100%',
              height: 30,
              boxSizing: 'border-box',
              borderRadius: 50,
              backgroundColor: applyColor,
              border: `0.6px solid ${applyColor}`,
              color: '#FFFFFF',
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {localizations.translate('favoritesApplyNow') ?? ''}
          </span>
        </ButtonBase>
      </div>
    </div>
  );
}

/** What a list of job tiles does on a tap of a tile, its favourite icon and its apply pill. */
export interface JobTileHandlers {
  onItemTap: (job: Job) => void;
  onFavourite: (job: Job) => void;
  onApply: (job: Job) => void;
}

// A tile's height with a one-line name and teaser and the divider above it (px); taller tiles are
// measured when shown. Kept exact: every tile that measures otherwise moves all tiles after it,
// and during a fling upwards the list's scroll position too.
const estimatedTileHeight = 143;

/** Tiles of `jobs` one under the other with a divider between; only those in and near view are built. */
export function JobTileList({
  jobs,
  localizations,
  onItemTap,
  onFavourite,
  onApply,
  style,
  keptPlace,
  resultOf,
}: JobTileHandlers & {
  jobs: readonly Job[];
  localizations: Translator;
  style?: CSSProperties;
  /** Where the worker had scrolled to, kept by the screen while the list is rebuilt. */
  keptPlace?: KeptPlace;
  /** What the jobs are a result of (the filtered catalogue, the search): a new one starts the list at its top. */
  resultOf?: readonly unknown[];
}) {
  return (
    <VirtualList
      count={jobs.length}
      estimateSize={estimatedTileHeight}
      itemKey={(index) => jobs[index].jobId ?? index}
      dividers
      style={style}
      keptPlace={keptPlace}
      contentKey={resultOf}
      testId="job-tiles"
      renderItem={(index) => {
        const job = jobs[index];
        return (
          <ListedJobTile
            job={job}
            favourite={job.isFavt === true}
            localizations={localizations}
            expired={isTileExpired(job)}
            onItemTap={onItemTap}
            onFavourite={onFavourite}
            onApply={onApply}
          />
        );
      }}
    />
  );
}

// A new list of the same jobs (more of the catalogue arrived, a favourite toggled) builds again
// only the tiles whose job or look changed. The mark is a plain field changed in place, so it
// is compared as it was when the tile was built.
const ListedJobTile = memo(function ListedJobTile({
  job,
  localizations,
  expired,
  onItemTap,
  onFavourite,
  onApply,
}: JobTileHandlers & { job: Job; favourite: boolean; localizations: Translator; expired: boolean }) {
  return (
    <JobTile
      job={job}
      localizations={localizations}
      expired={expired}
      onTap={() => onItemTap(job)}
      onFavourite={() => onFavourite(job)}
      onApply={() => onApply(job)}
    />
  );
});

/** A list region's filler: its content centred in the remaining space. */
export function CentredRegion({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>{children}</div>
  );
}
