/*
 * Holds the pieces of the job detail page that show plain facts: title, header with logo, place,
 * dates and job number. Each is an observer that looks up the details by jobId itself, so it fills
 * in once they arrive and needs no data passed down. Missing values share one fallback, the
 * translated jobDetailNone text.
 */
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { secondaryTextGrey, textOnBrand } from '../../constants/app_theme';
import type { JobStore } from '../../stores/job/job_store';
import { toStringDate } from '../../utils/date/date_time';
import type { TextKey } from '../../utils/locale/app_localizations';
import { assetUrl } from '../../widgets/asset_url';
import { NetworkImage } from '../../widgets/html';

const datePattern = 'd. MMMM y';

/**
 * A null jobId is allowed: it is handed to the store's lookup as it is, and the parts show their
 * fallback when no details come back.
 */
export interface JobViewProps {
  jobStore: JobStore;
  jobId: string | null;
  t: (key: TextKey) => string;
}

/** A date as "d. MMMM y" in Danish; none for a missing or unreadable date. */
function displayDate(text: string | undefined): string | null {
  // Both ways of having no date end as null, an empty result and a thrown error, so callers test
  // for just one value. Given 2021-03-05T00:00:00 it returns 5. marts 2021, and given -1 it
  // returns null.
  try {
    const shown = toStringDate(text, datePattern);
    return shown === '' ? null : shown;
  } catch {
    return null;
  }
}

export const TitleRegion = observer(function TitleRegion({ jobStore, jobId, t }: JobViewProps) {
  // The || operator makes an empty title fall back too, which ?? would let through as a blank
  // heading.
  return (
    <Typography component="h1" sx={{ ...textOnBrand }}>
      {jobStore.detailsOf(jobId).details?.jobTitle || t('jobDetailNone')}
    </Typography>
  );
});

export const Header = observer(function Header({ jobStore, jobId, t }: JobViewProps) {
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

export const LocationAndTime = observer(function LocationAndTime({ jobStore, jobId, t }: JobViewProps) {
  const details = jobStore.detailsOf(jobId).details;
  const style = { color: secondaryTextGrey, fontSize: 11 } as const;
  // The label is put before a date only when there is one; without it the whole line is the
  // fallback text, not the label followed by it.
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

export const JobNumber = observer(function JobNumber({ jobStore, jobId, t }: JobViewProps) {
  // Zero counts as no number, just like null. So 4711 is shown after the label as it is, while 0
  // gives the label followed by the fallback text.
  const number = jobStore.detailsOf(jobId).details?.jobNumber;
  return (
    <Typography data-testid="job-detail-number" sx={{ color: '#000000', fontSize: 12, py: 2 }}>
      {t('jobDetailJobNr') + (number != null && number !== 0 ? String(number) : t('jobDetailNone'))}
    </Typography>
  );
});
