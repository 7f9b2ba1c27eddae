import type { Repository } from '../../data/repository/repository';
import { appTranslator } from '../../utils/locale/app_translator';
import { FilterStore, type FilterEntry } from '../filters/filter_store';

type TypeFlag = 'isFullTime' | 'isPartTime' | 'isStudent' | 'isQuickMoney';

export const jobTypes: readonly FilterEntry<TypeFlag>[] = [
  { id: '1', flag: 'isFullTime', labelKey: 'fullTime' },
  { id: '2', flag: 'isPartTime', labelKey: 'partTime' },
  { id: '3', flag: 'isStudent', labelKey: 'studentJob' },
  { id: '4', flag: 'isQuickMoney', labelKey: 'quickCash' },
];

export type TypeRepository = Pick<Repository, 'getSelectedJobTypes' | 'saveSelectedJobTypes'>;

/** The worker's choice of job types, saved as "selected_job_types". */
export class TypeStore extends FilterStore<TypeFlag> {
  declare isFullTime: boolean;
  declare isPartTime: boolean;
  declare isStudent: boolean;
  declare isQuickMoney: boolean;

  readonly fullTimeTapped = this.tapAction('fullTimeTapped', 'isFullTime');
  readonly partTimeTapped = this.tapAction('partTimeTapped', 'isPartTime');
  readonly studentTapped = this.tapAction('studentTapped', 'isStudent');
  readonly quickMoneyTapped = this.tapAction('quickMoneyTapped', 'isQuickMoney');
  readonly saveSelectedTypes = this.saveAction('saveSelectedTypes');
  readonly saveAllTypes = this.saveAllAction('saveAllTypes');
  readonly setSelectedTypes = this.loadAction('setSelectedTypes');

  constructor(readonly repository: TypeRepository) {
    super(
      '_TypeStore',
      jobTypes,
      { read: () => repository.getSelectedJobTypes(), write: (ids) => repository.saveSelectedJobTypes(ids) },
      'disposing types',
    );
    this.actions('selectAllTypes', 'onFilterTap');
    void this.setSelectedTypes();
  }

  get loadedTypeIds(): string[] | null {
    return this.loadedIds;
  }

  selectAllTypes(): void {
    this.selectAllFlags();
  }

  /** Flips the job type whose translated label is `label`. */
  onFilterTap(label: string | null | undefined): void {
    this.flipByLabel(appTranslator, label);
  }

  isJobSelected(label: string | null | undefined): boolean {
    const selected = this.selectedByLabel(appTranslator, label);
    console.log(`[isJobSelected] ${label} ${selected}`);
    return selected;
  }

  getSelectedJobTypes(): Promise<void> {
    return this.loadIds();
  }
}
