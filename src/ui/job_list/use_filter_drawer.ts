import { useCallback, useState } from 'react';
import type { CategoryStore } from '../../stores/category/category_store';
import type { RegionStore } from '../../stores/region/region_store';
import type { TypeStore } from '../../stores/type/type_store';
import { useWillPop } from '../../widgets/navigation';

interface FilterStores {
  typeStore: TypeStore;
  categoryStore: CategoryStore;
  regionStore: RegionStore;
}

/** The filter panel's drawer: opened with the saved selections read again, closed by the back key first. */
export function useFilterDrawer({ typeStore, categoryStore, regionStore }: FilterStores) {
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The back key closes an open filter panel first, as the toolkit's drawer does, instead of
  // leaving the list (or the app) with the panel still open.
  useWillPop(
    useCallback(() => {
      if (!drawerOpen) return true;
      setDrawerOpen(false);
      return false;
    }, [drawerOpen]),
  );

  const openFilter = () => {
    void typeStore.setSelectedTypes();
    void categoryStore.setSelectedCategories();
    void regionStore.setSelectedRegions();
    setDrawerOpen(true);
  };
  const closeFilter = () => setDrawerOpen(false);

  return { drawerOpen, openFilter, closeFilter };
}
