import Drawer from '@mui/material/Drawer';
import type { CategoryStore } from '../../stores/category/category_store';
import type { JobStore } from '../../stores/job/job_store';
import type { RegionStore } from '../../stores/region/region_store';
import type { TypeStore } from '../../stores/type/type_store';
import type { Translator } from '../../utils/locale/app_localizations';
import { JobFilterPanel } from './job_filter_panel';

/** A default app bar's height; the filter panel starts below it. */
const appBarHeight = 56;

interface JobFilterDrawerProps {
  open: boolean;
  onClose: () => void;
  label: string;
  jobStore: JobStore;
  typeStore: TypeStore;
  categoryStore: CategoryStore;
  regionStore: RegionStore;
  localizations: Translator;
}

/** The filter panel, from the right below the app bar; built only while it is open. */
export function JobFilterDrawer({ open, onClose, label, ...panel }: JobFilterDrawerProps) {
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: {
            top: `calc(env(safe-area-inset-top, 0px) + ${appBarHeight}px)`,
            height: 'auto',
            // Ends above the home indicator: a panel taller than that scrolls inside it, so its
            // buttons never rest under the indicator (the drawer's own bottom padding is not needed).
            maxHeight: `calc(100% - env(safe-area-inset-top, 0px) - ${appBarHeight}px - env(safe-area-inset-bottom, 0px))`,
            paddingBottom: 0,
            width: '90%',
            overflowY: 'auto',
          },
        },
      }}
    >
      {open && <JobFilterPanel {...panel} onClose={onClose} />}
    </Drawer>
  );
}
