/*
 * Draws the region step: six toggles over the flags of the region store, placed in the shared step
 * frame. One list of choices feeds both the buttons and the frame's check that something is
 * chosen, so the two read the same flags. On next the frame awaits the save, stops with a warning
 * when no flag is set, then sends the saved choices and moves on. Skip moves on first, then sets
 * the flags, saves and sends.
 */
import { useEffect, useState } from 'react';
import { RegionStore } from '../../stores/region/region_store';
import { useStore } from '../../stores/root/store_providers';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { assetUrl } from '../../widgets/asset_url';
import { useSendChoices } from './send_choices';
import { ChoiceButtons, OnboardingStep, tickImage, type Choice } from './onboarding_step';

export const regionBackground = 'assets/images/img_background_region.png';

/**
 * Flags are read through functions, so a button sees the value of the moment and, being an
 * observer, follows its changes. The grid fills its two columns row by row: entries 1 and 2 make
 * the first row, 5 and 6 the last.
 */
function regionChoices(store: RegionStore): Choice[] {
  return [
    { labelKey: 'jobRegionCapital', selected: () => store.region1, tap: () => void store.region1Tapped() },
    { labelKey: 'jobRegionZealand', selected: () => store.region2, tap: () => void store.region2Tapped() },
    { labelKey: 'jobRegionFunen', selected: () => store.region3, tap: () => void store.region3Tapped() },
    { labelKey: 'jobRegionNorthJutland', selected: () => store.region4, tap: () => void store.region4Tapped() },
    { labelKey: 'jobRegionCenterJutland', selected: () => store.region5, tap: () => void store.region5Tapped() },
    { labelKey: 'jobRegionSouthernJutland', selected: () => store.region6, tap: () => void store.region6Tapped() },
  ];
}

/** Onboarding, step three: the regions, as framed boxes in three rows of two. */
export function JobRegionScreen() {
  const store = useStore(RegionStore);
  const localizations = useAppLocalizations();
  // Built once per mount: labels are keys and flags are read late, so neither a new language nor a
  // tap calls for a new list.
  const [choices] = useState(() => regionChoices(store));
  // Loaded ahead, so that the background is there when the step shows.
  const [background] = useState(() => {
    const image = new Image();
    image.src = assetUrl(regionBackground);
    return image;
  });

  useEffect(() => {
    // Where decode is missing, the optional call ends the whole chain, catch included. A failed
    // decode is swallowed, or it would surface as an unhandled rejection.
    void background.decode?.().catch(() => undefined);
    // Sets the flags from the saved ids, on entry and again when the localizations object changes.
    void store.setSelectedRegions();
  }, [background, store, localizations]);

  const sendChoices = useSendChoices();
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  return (
    <OnboardingStep
      screen="JobRegionScreen"
      numberPicture="assets/icons/ic_number3.png"
      title={t('jobRegionTitle')}
      titleWeight={500}
      background={regionBackground}
      nextLabel={t('jobRegionShowJob')}
      warning={t('jobRegionMinOneRequired')}
      nextRoute="/notification_permission"
      choices={choices}
      actions={{
        // The promise is handed back so that the frame waits for the save before it checks the
        // flags and sends.
        save: () => store.saveSelectedRegions(),
        selectAll: () => store.selectAllRegions(),
        saveAll: () => store.saveAllRegions(),
        send: sendChoices,
      }}
    >
      <ChoiceButtons
        choices={choices}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 36vw)',
          justifyContent: 'center',
          columnGap: 15,
          rowGap: 15,
        }}
        buttonStyle={{
          position: 'relative',
          width: '36vw',
          height: 60,
          border: '0.6px solid #FFFFFF',
          borderRadius: 4,
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'visible',
        }}
      >
        {(choice, selected) => (
          <>
            {/* One line of 19 px centred in the 60 px box leaves its top 20 px to the tick. */}
            <span data-testid="choice-label" style={{ textAlign: 'center', lineHeight: '19px' }}>
              {t(choice.labelKey)}
            </span>
            {selected && (
              <img
                src={assetUrl(tickImage)}
                alt=""
                data-testid="tick"
                width={16}
                height={16}
                style={{ position: 'absolute', top: 3, right: 3 }}
              />
            )}
          </>
        )}
      </ChoiceButtons>
    </OnboardingStep>
  );
}
