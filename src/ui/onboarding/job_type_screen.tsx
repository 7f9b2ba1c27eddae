/*
 * Draws the job type step: four picture tiles over the flags of the type store, placed in the
 * shared step frame. Entering loads the saved types into the flags, a tap toggles one, and next or
 * skip saves them through the actions given to the frame. No send action is given, so next goes on
 * to the category step as soon as it finds a flag set.
 */
import { useEffect, useState } from 'react';
import { TypeStore } from '../../stores/type/type_store';
import { useStore } from '../../stores/root/store_providers';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { assetUrl } from '../../widgets/asset_url';
import type { NavigatorState } from '../../widgets/navigation';
import { ChoiceButtons, OnboardingStep, tickImage, type Choice } from './onboarding_step';

/**
 * The list order is the tile order: full time and part time above, student job and quick cash
 * below. Each flag is read from the store at the time of the call, which lets a tile follow its
 * own flag without a new list.
 */
function typeChoices(store: TypeStore): Choice[] {
  return [
    {
      labelKey: 'fullTime',
      selected: () => store.isFullTime,
      tap: () => void store.fullTimeTapped(),
      picture: 'assets/icons/ic_fulltime.png',
    },
    {
      labelKey: 'partTime',
      selected: () => store.isPartTime,
      tap: () => void store.partTimeTapped(),
      picture: 'assets/icons/ic_parttime.png',
    },
    {
      labelKey: 'studentJob',
      selected: () => store.isStudent,
      tap: () => void store.studentTapped(),
      picture: 'assets/icons/ic_student.png',
    },
    {
      labelKey: 'quickCash',
      selected: () => store.isQuickMoney,
      tap: () => void store.quickMoneyTapped(),
      picture: 'assets/icons/ic_hurtige.png',
    },
  ];
}

/**
 * Kept outside the component, so its identity stays the same between renders and the frame's back
 * callbacks, which depend on it, are not rebuilt. The stack is cleared: of /before and /type
 * nothing stays under /menu.
 */
const toMenu = (navigator: NavigatorState) => void navigator.pushNamedAndRemoveUntil('/menu');

/** Onboarding, step one: the job types, as picture tiles in two rows of two. */
export function JobTypeScreen() {
  const store = useStore(TypeStore);
  const localizations = useAppLocalizations();
  const [choices] = useState(() => typeChoices(store));

  useEffect(() => {
    void store.setSelectedTypes();
  }, [store, localizations]);

  // A key without a translation shows as empty text.
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  return (
    <OnboardingStep
      screen="JobTypeScreen"
      numberPicture="assets/icons/ic_number1.png"
      title={t('jobTypeTitle')}
      titleWeight={400}
      subtitle={t('jobTypeSubTitle')}
      nextLabel={t('next')}
      warning={t('jobTypeSelectLeastOne')}
      nextRoute="/category"
      choices={choices}
      actions={{
        // The promise is dropped here, so the frame's await ends without waiting for the write to
        // finish.
        save: () => void store.saveSelectedTypes(),
        selectAll: () => store.selectAllTypes(),
        saveAll: () => void store.saveAllTypes(),
      }}
      onBack={toMenu}
    >
      <ChoiceButtons
        choices={choices}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 28vw)',
          justifyContent: 'center',
          columnGap: '8vw',
          rowGap: 16,
        }}
        buttonStyle={{ border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {(choice, selected) => (
          <>
            <span style={{ position: 'relative', width: '28vw', height: '28vw', display: 'block' }}>
              <img src={assetUrl(choice.picture ?? '')} alt="" style={{ width: '100%', height: '100%' }} />
              {selected && (
                <img
                  src={assetUrl(tickImage)}
                  alt=""
                  data-testid="tick"
                  width={22}
                  height={22}
                  style={{ position: 'absolute', top: 0, right: 0 }}
                />
              )}
            </span>
            <span style={{ marginTop: 6, textAlign: 'center' }}>{t(choice.labelKey)}</span>
          </>
        )}
      </ChoiceButtons>
    </OnboardingStep>
  );
}
