import { useEffect } from 'react';
import type { CategoryStore } from '../../stores/category/category_store';
import type { JobStore } from '../../stores/job/job_store';
import type { RegionStore } from '../../stores/region/region_store';
import type { TypeStore } from '../../stores/type/type_store';
import { useAppLocalizations } from '../../utils/locale/app_localizations';

interface ListStores {
  jobStore: JobStore;
  typeStore: TypeStore;
  regionStore: RegionStore;
  categoryStore: CategoryStore;
}

/**
 * The screen's loads, on set-up and each change of language: the saved filter selections, the
 * catalogue unless a load of it is running, and the filter choices.
 */
export function useJobListLoads({ jobStore, typeStore, regionStore, categoryStore }: ListStores): void {
  const localizations = useAppLocalizations();
  useEffect(() => {
    void typeStore.setSelectedTypes();
    void regionStore.setSelectedRegions();
    void categoryStore.setSelectedCategories();
    if (!jobStore.loading) void jobStore.getAllJobs();
    void typeStore.getSelectedJobTypes();
    void categoryStore.getSelectedJobCategories();
    void regionStore.getSelectedJobRegions();
  }, [localizations, jobStore, typeStore, regionStore, categoryStore]);
}
