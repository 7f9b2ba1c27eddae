import type { Repository } from '../../data/repository/repository';
import { appTranslator } from '../../utils/locale/app_translator';
import { FilterStore, type FilterEntry } from '../filters/filter_store';

type RegionFlag = 'region1' | 'region2' | 'region3' | 'region4' | 'region5' | 'region6';

export const jobRegions: readonly FilterEntry<RegionFlag>[] = [
  { id: '1', flag: 'region1', labelKey: 'jobRegionCapital' },
  { id: '2', flag: 'region2', labelKey: 'jobRegionZealand' },
  { id: '3', flag: 'region3', labelKey: 'jobRegionFunen' },
  { id: '4', flag: 'region4', labelKey: 'jobRegionNorthJutland' },
  { id: '5', flag: 'region5', labelKey: 'jobRegionCenterJutland' },
  { id: '6', flag: 'region6', labelKey: 'jobRegionSouthernJutland' },
];

export type RegionRepository = Pick<Repository, 'getSelectedJobRegions' | 'saveSelectedRegions'>;

/** The worker's choice of regions, saved as "selected_job_regions". */
export class RegionStore extends FilterStore<RegionFlag> {
  declare region1: boolean;
  declare region2: boolean;
  declare region3: boolean;
  declare region4: boolean;
  declare region5: boolean;
  declare region6: boolean;

  readonly region1Tapped = this.tapAction('region1Tapped', 'region1');
  readonly region2Tapped = this.tapAction('region2Tapped', 'region2');
  readonly region3Tapped = this.tapAction('region3Tapped', 'region3');
  readonly region4Tapped = this.tapAction('region4Tapped', 'region4');
  readonly region5Tapped = this.tapAction('region5Tapped', 'region5');
  readonly region6Tapped = this.tapAction('region6Tapped', 'region6');
  readonly saveSelectedRegions = this.saveAction('saveSelectedRegions');
  readonly saveAllRegions = this.saveAllAction('saveAllRegions');
  readonly setSelectedRegions = this.loadAction('setSelectedRegions');

  constructor(readonly repository: RegionRepository) {
    super(
      '_RegionStore',
      jobRegions,
      { read: () => repository.getSelectedJobRegions(), write: (ids) => repository.saveSelectedRegions(ids) },
      'disposing regions',
    );
    this.actions('selectAllRegions', 'onFilterTap');
    void this.setSelectedRegions();
  }

  get loadedRegionIds(): string[] | null {
    return this.loadedIds;
  }

  selectAllRegions(): void {
    this.selectAllFlags();
  }

  /** Flips the region whose translated label is `label`. */
  onFilterTap(label: string | null | undefined): void {
    this.flipByLabel(appTranslator, label);
  }

  isRegionSelected(label: string | null | undefined): boolean {
    return this.selectedByLabel(appTranslator, label);
  }

  getSelectedJobRegions(): Promise<void> {
    return this.loadIds();
  }
}
