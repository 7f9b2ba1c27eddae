import { touchTarget } from '../../constants/app_theme';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations, labelOf, type TextKey } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { assetUrl } from '../../widgets/asset_url';
import { useBusyAction } from '../../widgets/busy_action';
import { showDialog, useNavigator, useWillPop, type NavigatorState } from '../../widgets/navigation';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../widgets/shape';

export const tickImage = 'assets/icons/ic_tick_aquamarine.png';
export const backCircleImage = 'assets/icons/ic_back_circle.png';
export const plainDark = '#141414';
export const dimmedWhite = 'rgba(255, 255, 255, 0.7)';

/** One choice of a step: its label key, the flag it shows and the toggle a tap runs. */
export interface Choice {
  labelKey: TextKey;
  selected: () => boolean;
  tap: () => void;
  picture?: string;
}

/** What a step does with its store. */
export interface StepActions {
  /** Saves the ids of the set flags. */
  save: () => void | Promise<unknown>;
  selectAll: () => void;
  saveAll: () => void | Promise<unknown>;
  /** After a save: sends the saved choices on; a text tells why they could not be sent, and the step stays. */
  send?: () => Promise<string | null>;
}

/** The back arrow of the onboarding steps and the notification-permission screen. */
export function BackCircleButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onPressed} sx={{ width: 40, height: 40, p: 0 }}>
      <img src={assetUrl(backCircleImage)} alt="" width={40} height={40} />
    </IconButton>
  );
}

/** A flat white text button at least 30 wide. */
export function WhiteTextButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onPressed}
      sx={{ color: '#FFFFFF', fontWeight: 400, minWidth: 30, textTransform: 'none', flexShrink: 0 }}
    >
      {label}
    </Button>
  );
}

/** The warning of a step with nothing chosen: a message and OK. */
export function showWarning(navigator: NavigatorState, message: string): void {
  const dialog = <AppAlertDialog message={message} htmlMode={false} dismissOnBack />;
  void showDialog({ navigator, builder: () => dialog });
}

export interface OnboardingStepProps {
  screen: string;
  numberPicture: string;
  title: string;
  /** The title's font weight. */
  titleWeight: number;
  subtitle?: string;
  /** A picture covering the screen; plain dark without it. */
  background?: string;
  nextLabel: string;
  warning: string;
  nextRoute: string;
  /** The step's choices; next warns while none is set. */
  choices: readonly Choice[];
  actions: StepActions;
  /** Back button and system back; pops when absent. */
  onBack?: (navigator: NavigatorState) => void;
  children: ReactNode;
}

/** The frame of an onboarding step: number, title, choices, then back, next and skip. */
export function OnboardingStep({
  screen,
  numberPicture,
  title,
  titleWeight,
  subtitle,
  background,
  nextLabel,
  warning,
  nextRoute,
  choices,
  actions,
  onBack,
  children,
}: OnboardingStepProps) {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();

  const back = useCallback(() => {
    if (onBack) onBack(navigator);
    else navigator.pop();
  }, [navigator, onBack]);

  // A step with its own back action handles the system back itself.
  useWillPop(
    useCallback(() => {
      if (!onBack) return true;
      onBack(navigator);
      return false;
    }, [navigator, onBack]),
  );

  const next = async () => {
    await actions.save();
    if (!choices.some((choice) => choice.selected())) {
      showWarning(navigator, warning);
      return;
    }
    const failure = (await actions.send?.()) ?? null;
    if (failure !== null) {
      showWarning(navigator, failure || (localizations.translate('Something went wrong - Please Try Again') ?? ''));
      return;
    }
    void navigator.pushNamed(nextRoute);
  };
  const going = useBusyAction(next);

  const skip = () => {
    void navigator.pushNamed(nextRoute);
    actions.selectAll();
    const send = actions.send;
    void Promise.resolve(actions.saveAll()).then(() => send?.());
  };

  return (
    <main
      data-screen={screen}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: plainDark,
        backgroundImage: background ? `url("${assetUrl(background)}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: '#FFFFFF',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={assetUrl(numberPicture)} alt="" width={20} height={20} style={{ marginTop: '10vh' }} />
        <Typography
          component="h1"
          align="center"
          sx={{ fontSize: 22, fontWeight: titleWeight, color: '#FFFFFF', mt: 2, px: 3 }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography align="center" sx={{ fontSize: 18, color: dimmedWhite, mt: 1, px: 3 }}>
            {subtitle}
          </Typography>
        )}
        <div style={{ marginTop: 24, marginBottom: 16, width: '100%' }}>{children}</div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          padding: '8px 24px',
        }}
      >
        <BackCircleButton label={labelOf(localizations, 'a11yBack', 'back')} onPressed={back} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <RoundedButtonWidget
            label={nextLabel}
            fillColor="#FFFFFF"
            textColor="#000000"
            shape={stadiumBorder}
            busy={going.busy}
            onPressed={going.run}
          />
        </div>
        <WhiteTextButton label={localizations.translate('skip') ?? ''} onPressed={skip} />
      </div>
    </main>
  );
}

/** One choice as a toggle button, redrawn alone when its flag changes. */
const ChoiceButton = observer(function ChoiceButton({
  choice,
  style,
  children,
}: {
  choice: Choice;
  style: CSSProperties;
  children: (selected: boolean) => ReactNode;
}) {
  const selected = choice.selected();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={choice.tap}
      style={{
        background: 'none',
        color: '#FFFFFF',
        cursor: 'pointer',
        font: 'inherit',
        minHeight: touchTarget,
        ...style,
      }}
    >
      {children(selected)}
    </button>
  );
});

/** The choices of a step laid out by `style`, each a toggle button drawn by `children`. */
export function ChoiceButtons({
  choices,
  style,
  buttonStyle,
  children,
}: {
  choices: readonly Choice[];
  style: CSSProperties;
  buttonStyle: CSSProperties;
  children: (choice: Choice, selected: boolean) => ReactNode;
}) {
  return (
    <div style={style}>
      {choices.map((choice) => (
        <ChoiceButton key={choice.labelKey} choice={choice} style={buttonStyle}>
          {(selected) => children(choice, selected)}
        </ChoiceButton>
      ))}
    </div>
  );
}
