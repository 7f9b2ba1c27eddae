/*
 * Draws the rounded bar on a job's detail page with its apply, favourite and share buttons. It
 * holds no state of its own: look and labels come from the job store and the translations, while
 * taps go out through the three callbacks. DetailsLoadingRegion places it twice on the page with
 * the same props, and both copies stay alike because they observe the same store.
 */
import EditIcon from '@mui/icons-material/Edit';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ShareIcon from '@mui/icons-material/Share';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { brandColor, secondaryTextGrey } from '../../constants/app_theme';
import { useTranslatedLabel } from '../../utils/locale/app_localizations';
import { isJobExpired } from '../job_list/job_tile';
import { useDeadlineRedraw } from '../job_list/use_deadline_redraw';
import type { JobViewProps } from './job_detail_parts';

export const openColor = '#143250';
export const expiredColor = '#666666';
// The icons are controls on white: 3:1 at least (material grey 500 was 2.7:1).
const grey = secondaryTextGrey;
const lightGrey = '#E0E0E0';

/**
 * The callbacks take no job, so whoever supplies them must bind them to the same jobId that is
 * passed here for display.
 */
export interface ActionProps extends JobViewProps {
  onApply: () => void;
  onFavourite: () => void;
  onShare: () => void;
}

export const ApplyJobBar = observer(function ApplyJobBar({
  jobStore,
  jobId,
  t,
  onApply,
  onFavourite,
  onShare,
}: ActionProps) {
  // These two reads have no other use than to subscribe the observer: MobX redraws the bar when
  // the jobs or this job's details change, whatever the calls below read themselves. Removing them
  // as dead code could leave a stale bar.
  void jobStore.jobs.length;
  void jobStore.detailsOf(jobId).details;
  const favourite = jobStore.isFavourite(jobId);
  // The bar takes its expired look when the deadline passes while it is shown.
  useDeadlineRedraw(jobStore.deadlineOf(jobId));
  // Worked out anew on each render, which is what lets the redraw at the deadline change the
  // colour. An expired bar stays clickable, so onApply has to deal with expired jobs.
  const expired = isJobExpired(jobStore, jobId);
  // The flag belongs to this job's application, so a wait for another job's requirements does not
  // show here. It sets aria-busy and the spinner but does not disable the button.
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
