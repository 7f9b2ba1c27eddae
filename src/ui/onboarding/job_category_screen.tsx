/*
 * Lets a new worker pick job categories, with CategoryStore holding the selection and this screen
 * keeping none of its own. One list of choices ties each label to a reader and a tap on the store.
 * That list goes both to the onboarding step, along with the save actions, and to the buttons that
 * draw it. The stored selection is loaded once the screen has mounted.
 */
import { useEffect, useState } from 'react';
import { CategoryStore } from '../../stores/category/category_store';
import { useStore } from '../../stores/root/store_providers';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { assetUrl } from '../../widgets/asset_url';
import { ChoiceButtons, OnboardingStep, tickImage, type Choice } from './onboarding_step';

const plusImage = 'assets/icons/ic_plus.png';

/**
 * Labels and store names differ, so match them by line: Sales is isTelemarketing, Customer Support
 * is isEvents, Marketing is isCommunication. `selected` is a function, so the flag is read at each
 * call instead of being fixed when the list is made.
 */
function categoryChoices(store: CategoryStore): Choice[] {
  return [
    { labelKey: 'jobCategoryIT', selected: () => store.isDigital, tap: () => void store.digitalTapped() },
    { labelKey: 'jobCategoryEconomy', selected: () => store.isEconomy, tap: () => void store.economyTapped() },
    {
      labelKey: 'jobCategorySales',
      selected: () => store.isTelemarketing,
      tap: () => void store.telemarketingTapped(),
    },
    { labelKey: 'jobCategoryCustomerSupport', selected: () => store.isEvents, tap: () => void store.eventsTapped() },
    { labelKey: 'jobCategoryWarehouse', selected: () => store.isLogistics, tap: () => void store.logisticsTapped() },
    { labelKey: 'jobCategoryOffice', selected: () => store.isReception, tap: () => void store.receptionTapped() },
    {
      labelKey: 'jobCategoryMarketing',
      selected: () => store.isCommunication,
      tap: () => void store.communicationTapped(),
    },
  ];
}

/** Onboarding, step two: the job categories, as pills in one column. */
export function JobCategoryScreen() {
  const store = useStore(CategoryStore);
  const localizations = useAppLocalizations();
  // Built on the first render and kept. The entries hold label keys, not texts, so a language
  // switch needs no new list.
  const [choices] = useState(() => categoryChoices(store));

  useEffect(() => {
    // Runs again when the localizations change, not only on mounting.
    void store.setSelectedCategories();
  }, [store, localizations]);

  // A key without a translation gives an empty text, so the step receives a string in any case.
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  return (
    <OnboardingStep
      screen="JobCategoryScreen"
      numberPicture="assets/icons/ic_number2.png"
      title={t('jobCategoryTitle')}
      titleWeight={500}
      subtitle={t('jobTypeSubTitle')}
      nextLabel={t('next')}
      warning={t('jobCategoryPleaseSelectMore')}
      nextRoute="/region"
      choices={choices}
      actions={{
        // The promise is dropped here and in saveAll, so the step cannot wait for a save to finish
        // or see its result.
        save: () => void store.saveSelectedCategories(),
        selectAll: () => store.selectAllCategories(),
        saveAll: () => void store.saveAllCategories(),
      }}
    >
      <ChoiceButtons
        choices={choices}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
        buttonStyle={{
          border: '1px solid #FFFFFF',
          borderRadius: 50,
          padding: '8px 5vw',
          fontSize: '3.7vw',
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        {(choice, selected) => (
          <>
            <span>{t(choice.labelKey)}</span>
            <img
              src={assetUrl(selected ? tickImage : plusImage)}
              alt=""
              data-testid={selected ? 'tick' : 'plus'}
              height={22}
              style={{ marginLeft: 10 }}
            />
          </>
        )}
      </ChoiceButtons>
    </OnboardingStep>
  );
}
