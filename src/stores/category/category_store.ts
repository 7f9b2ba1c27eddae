/*
 * Binds the shared filter behaviour to a fixed table of job categories. The base class makes one
 * observable boolean per table row; taps and label lookups change those flags in memory, and only
 * the save actions write ids to the repository. Construction also starts a load, so the flags are
 * false at first and follow the saved list once the read finishes.
 */
import type { Repository } from '../../data/repository/repository';
import type { Translator } from '../../utils/locale/app_localizations';
import { FilterStore, type FilterEntry } from '../filters/filter_store';

type CategoryFlag =
  'isDigital' | 'isEconomy' | 'isTelemarketing' | 'isEvents' | 'isLogistics' | 'isReception' | 'isCommunication';

/**
 * Row order matters: ids are saved in this order whatever the tap order, so tapping
 * `isCommunication` and then `isDigital` saves ['26', '32'].
 */
export const jobCategories: readonly FilterEntry<CategoryFlag>[] = [
  { id: '26', flag: 'isDigital', labelKey: 'jobCategoryIT' },
  { id: '27', flag: 'isEconomy', labelKey: 'jobCategoryEconomy' },
  { id: '28', flag: 'isTelemarketing', labelKey: 'jobCategorySales' },
  { id: '29', flag: 'isEvents', labelKey: 'jobCategoryCustomerSupport' },
  { id: '30', flag: 'isLogistics', labelKey: 'jobCategoryWarehouse' },
  { id: '31', flag: 'isReception', labelKey: 'jobCategoryOffice' },
  { id: '32', flag: 'isCommunication', labelKey: 'jobCategoryMarketing' },
];

export type CategoryRepository = Pick<Repository, 'getSelectedJobCategories' | 'saveSelectedCategories'>;

/** The worker's choice of job categories, saved as "selected_job_categories". */
export class CategoryStore extends FilterStore<CategoryFlag> {
  /**
   * `declare` emits no field. A real field could be defined after `super` returns and hide the
   * observable accessor the base constructor installed.
   */
  declare isDigital: boolean;
  declare isEconomy: boolean;
  declare isTelemarketing: boolean;
  declare isEvents: boolean;
  declare isLogistics: boolean;
  declare isReception: boolean;
  declare isCommunication: boolean;

  readonly digitalTapped = this.tapAction('digitalTapped', 'isDigital');
  readonly economyTapped = this.tapAction('economyTapped', 'isEconomy');
  readonly telemarketingTapped = this.tapAction('telemarketingTapped', 'isTelemarketing');
  readonly eventsTapped = this.tapAction('eventsTapped', 'isEvents');
  readonly logisticsTapped = this.tapAction('logisticsTapped', 'isLogistics');
  readonly receptionTapped = this.tapAction('receptionTapped', 'isReception');
  readonly communicationTapped = this.tapAction('communicationTapped', 'isCommunication');
  readonly saveSelectedCategories = this.saveAction('saveSelectedCategories');
  readonly saveAllCategories = this.saveAllAction('saveAllCategories');
  readonly setSelectedCategories = this.loadAction('setSelectedCategories');

  constructor(readonly repository: CategoryRepository) {
    // The closures use the parameter `repository`, since `this` is not available until `super`
    // returns.
    super(
      '_CategoryStore',
      jobCategories,
      { read: () => repository.getSelectedJobCategories(), write: (ids) => repository.saveSelectedCategories(ids) },
      'disposing categories',
    );
    this.actions('selectAllCategories', 'onFilterTap');
    void this.setSelectedCategories();
  }

  /**
   * Null until `getSelectedJobCategories` has read a list. This is the store's own array, which
   * `dispose` empties in place.
   */
  get loadedCategoryIds(): string[] | null {
    return this.loadedIds;
  }

  selectAllCategories(): void {
    this.selectAllFlags();
  }

  /** Flips the category whose translated label is `label`. */
  onFilterTap(translator: Translator | null | undefined, label: string | null | undefined): void {
    this.flipByLabel(translator, label);
  }

  /**
   * Not registered with `actions`: an action runs untracked, so an observer calling this would
   * miss later flag changes.
   */
  isCategorySelected(translator: Translator | null | undefined, label: string | null | undefined): boolean {
    return this.selectedByLabel(translator, label);
  }

  /**
   * Fills `loadedCategoryIds` and leaves the flags alone; `setSelectedCategories` does the
   * reverse.
   */
  getSelectedJobCategories(): Promise<void> {
    return this.loadIds();
  }
}
