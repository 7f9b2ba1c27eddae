/*
 * Draws the content of the job list's title bar in one of two forms, chosen by a search flag that
 * the parent owns. The buttons report upwards through callbacks, and the parent decides what they
 * change. The search field is the exception: it writes each change of its text straight into the
 * job store's query.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import Toolbar from '@mui/material/Toolbar';
import { textOnBrand } from '../../constants/app_theme';
import { TarselIcons } from '../../constants/tarsel_icons';
import type { JobStore } from '../../stores/job/job_store';
import type { TextKey } from '../../utils/locale/app_localizations';
import { Glyph } from '../../widgets/icon_glyph';

const white = '#FFFFFF';

/**
 * The field is uncontrolled: the store's query seeds it on mounting, and from then on text flows
 * from the field to the store only. A query cleared elsewhere does not empty a field that is
 * already open.
 */
function SearchField({ jobStore, hint }: { jobStore: JobStore; hint: string }) {
  return (
    <Input
      autoFocus
      fullWidth
      defaultValue={jobStore.queryFilter}
      placeholder={hint}
      inputProps={{ 'aria-label': hint }}
      onChange={(event) => jobStore.setQueryFilter(event.target.value)}
      sx={{
        color: white,
        '&:before, &:hover:not(.Mui-disabled):before': { borderBottomColor: white },
        '&:after': { borderBottomColor: white },
        '& input::placeholder': { color: 'rgba(255, 255, 255, 0.7)', opacity: 1 },
      }}
    />
  );
}

/**
 * The label is the button's accessible name, as the glyph itself carries no readable text; tests
 * find the buttons by it.
 */
function GlyphButton({ label, icon, onClick }: { label: string; icon: number; onClick: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick}>
      <Glyph icon={icon} color={white} size={22} />
    </IconButton>
  );
}

interface JobListAppBarProps {
  jobStore: JobStore;
  t: (key: TextKey) => string;
  menuLabel: string;
  searchMode: boolean;
  onMenu: () => void;
  onStartSearch: () => void;
  onCancelSearch: () => void;
  onOpenFilter: () => void;
}

/** The title bar with menu, search and filter, or in search mode the search field with cancel and filter. */
export function JobListAppBar({
  jobStore,
  t,
  menuLabel,
  searchMode,
  onMenu,
  onStartSearch,
  onCancelSearch,
  onOpenFilter,
}: JobListAppBarProps) {
  const filterButton = <GlyphButton label={t('a11yJobFilter')} icon={TarselIcons.filter} onClick={onOpenFilter} />;
  // The field exists only in this branch, so each start of a search mounts it anew. That gives it
  // the focus through autoFocus and the store's current query as its first text.
  if (searchMode) {
    return (
      <Toolbar>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchField jobStore={jobStore} hint={t('jobListApply')} />
        </div>
        <IconButton aria-label={t('Cancel')} onClick={onCancelSearch}>
          <CloseIcon sx={{ color: white }} />
        </IconButton>
        {filterButton}
      </Toolbar>
    );
  }
  return (
    <Toolbar disableGutters>
      <GlyphButton label={menuLabel} icon={TarselIcons.jobListLeading} onClick={onMenu} />
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', ...textOnBrand }}>{t('jobListOpenPositions')}</h1>
      <GlyphButton label={t('jobListApply')} icon={TarselIcons.search} onClick={onStartSearch} />
      {filterButton}
    </Toolbar>
  );
}
