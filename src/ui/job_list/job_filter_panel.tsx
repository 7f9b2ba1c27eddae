import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CircleIcon from '@mui/icons-material/Circle';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { CategoryStore } from '../../stores/category/category_store';
import type { JobStore } from '../../stores/job/job_store';
import type { RegionStore } from '../../stores/region/region_store';
import type { TypeStore } from '../../stores/type/type_store';
import type { Translator, TextKey } from '../../utils/locale/app_localizations';
import { assetUrl } from '../../widgets/asset_url';
import { ExpansionTile } from '../../widgets/expansion_tile';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { rectangleBorder } from '../../widgets/shape';

export const categoryLabelKeys = [
  'jobCategoryIT',
  'jobCategoryEconomy',
  'jobCategorySales',
  'jobCategoryCustomerSupport',
  'jobCategoryWarehouse',
  'jobCategoryOffice',
  'jobCategoryMarketing',
] as const;

export const regionLabelKeys = [
  'jobRegionCapital',
  'jobRegionZealand',
  'jobRegionFunen',
  'jobRegionNorthJutland',
  'jobRegionCenterJutland',
  'jobRegionSouthernJutland',
] as const;

export const typeLabelKeys = ['fullTime', 'partTime', 'studentJob', 'quickCash'] as const;

export interface JobFilterPanelProps {
  jobStore: JobStore;
  typeStore: TypeStore;
  categoryStore: CategoryStore;
  regionStore: RegionStore;
  localizations: Translator;
  /** Closes the panel. */
  onClose: () => void;
}

interface SectionProps {
  title: string;
  image: string;
  labels: readonly string[];
  isSelected: (label: string) => boolean;
  onTap: (label: string) => void;
}

function SectionImage({ image }: { image: string }) {
  // Tinted black whatever the image's own colours.
  return <img src={assetUrl(image)} alt="" style={{ height: 30, filter: 'brightness(0)' }} />;
}

/** One filter section; the rows follow the store's flags. */
const FilterSection = observer(function FilterSection({ title, image, labels, isSelected, onTap }: SectionProps) {
  const theme = useTheme();
  return (
    <ExpansionTile leading={<SectionImage image={image} />} title={title}>
      {labels.map((label, index) => {
        const selected = isSelected(label);
        return (
          <ListItemButton
            key={index}
            role="checkbox"
            aria-checked={selected}
            onClick={() => {
              console.log(`values tapped: ${label}`);
              onTap(label);
            }}
            sx={{ gap: 2 }}
          >
            {selected ? (
              <CheckCircleIcon sx={{ color: theme.palette.primary.main }} />
            ) : (
              <CircleIcon sx={{ color: '#9E9E9E' }} />
            )}
            <span style={{ fontSize: 12, fontWeight: 400 }}>{label}</span>
          </ListItemButton>
        );
      })}
    </ExpansionTile>
  );
});

/** The job list's end drawer: categories, regions and job types, saved and applied by two buttons. */
export function JobFilterPanel({
  jobStore,
  typeStore,
  categoryStore,
  regionStore,
  localizations,
  onClose,
}: JobFilterPanelProps) {
  const theme = useTheme();
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  const saveSelections = async () => {
    // The list and the server read what these saves write.
    await categoryStore.saveSelectedCategories();
    await regionStore.saveSelectedRegions();
    await typeStore.saveSelectedTypes();
  };

  const updateOverview = async () => {
    onClose();
    await saveSelections();
    await jobStore.filterJobs();
  };

  const updateAndSave = async () => {
    onClose();
    await saveSelections();
    await jobStore.updateFilters();
    await jobStore.filterJobs();
  };

  const hint = (hidden: boolean) => (
    <div
      style={{ flex: 1, fontSize: 10, textAlign: 'center', visibility: hidden ? 'hidden' : 'visible', padding: 4 }}
      aria-hidden={hidden}
    >
      {t('jobListSelectThis')}
    </div>
  );

  return (
    <div
      data-testid="job-filter-panel"
      style={{ background: '#FFFFFF', borderBottom: `3px solid ${theme.palette.primary.main}` }}
    >
      <FilterSection
        title={t('jobListCategory')}
        image="assets/icons/ic_job_cat.png"
        labels={categoryLabelKeys.map(t)}
        isSelected={(label) => categoryStore.isCategorySelected(localizations, label)}
        onTap={(label) => categoryStore.onFilterTap(localizations, label)}
      />
      <Divider />
      <FilterSection
        title={t('jobListGeography')}
        image="assets/icons/ic_job_location.png"
        labels={regionLabelKeys.map(t)}
        isSelected={(label) => regionStore.isRegionSelected(label)}
        onTap={(label) => regionStore.onFilterTap(label)}
      />
      <Divider />
      <FilterSection
        title={t('jobListJobType')}
        image="assets/icons/ic_timer.png"
        labels={typeLabelKeys.map(t)}
        isSelected={(label) => typeStore.isJobSelected(label)}
        onTap={(label) => typeStore.onFilterTap(label)}
      />
      <Divider />
      <div style={{ display: 'flex', flexDirection: 'row', gap: 8, padding: '12px 8px 0' }}>
        <div style={{ flex: 1, display: 'grid' }}>
          <RoundedButtonWidget
            label={t('jobListUpdateOverview')}
            fillColor={theme.palette.primary.main}
            textColor="#FFFFFF"
            shape={rectangleBorder}
            onPressed={() => void updateOverview()}
          />
        </div>
        <div style={{ flex: 1, display: 'grid' }}>
          <RoundedButtonWidget
            label={t('jobListUpdateSave')}
            fillColor="#000000"
            textColor="#FFFFFF"
            shape={rectangleBorder}
            onPressed={() => void updateAndSave()}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 8, padding: '0 8px' }}>
        {hint(true)}
        {hint(false)}
      </div>
      <ButtonBase
        onClick={() => {
          console.log('cancel clicked');
          onClose();
        }}
        sx={{ m: '20px', color: '#000000', fontSize: 14, alignSelf: 'flex-start' }}
      >
        {t('Cancel')}
      </ButtonBase>
    </div>
  );
}
