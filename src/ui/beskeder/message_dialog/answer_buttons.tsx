import type { TextKey } from '../../../utils/locale/app_localizations';
import { RoundedButtonWidget } from '../../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../../widgets/shape';
import { isOfferKind, mainButtonKey } from './message_rules';
import type { AnswerControl } from './use_answering';

// White on it reads at 6.2:1 (the former 53 % black on white was #777, 4.47:1).
const notInterestedGrey = '#616161';

interface AnswerButtonsProps {
  kind: string;
  primary: string;
  sending: AnswerControl | null;
  t: (key: TextKey) => string;
  onSeeJobClicked: () => void;
  onNotInterestedClicked: () => void;
  onReplyLaterClicked: () => void;
}

/** The main answer, and for a shift offer "not interested" and "reply later"; all still while one is sent. */
export function AnswerButtons({
  kind,
  primary,
  sending,
  t,
  onSeeJobClicked,
  onNotInterestedClicked,
  onReplyLaterClicked,
}: AnswerButtonsProps) {
  return (
    <div
      data-testid="button-area"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8, marginTop: 8 }}
    >
      <RoundedButtonWidget
        label={t(mainButtonKey(kind))}
        fillColor={primary}
        textColor="#FFFFFF"
        shape={stadiumBorder}
        onPressed={onSeeJobClicked}
        busy={sending === 'main'}
        disabled={sending !== null}
      />
      {isOfferKind(kind) && (
        <>
          <RoundedButtonWidget
            label={t('messageDialogNotInterested')}
            fillColor={notInterestedGrey}
            textColor="#FFFFFF"
            onPressed={onNotInterestedClicked}
            busy={sending === 'notInterested'}
            disabled={sending !== null}
          />
          <RoundedButtonWidget
            label={t('messageDialogReplyLater')}
            textColor="#000000"
            onPressed={onReplyLaterClicked}
            disabled={sending !== null}
          />
        </>
      )}
    </div>
  );
}
