/*
 * Shows the form that creates a profile, with a second dialog for reading the terms. Typed texts
 * live in the form store, while acceptance of the terms is local state of the dialog. Submitting
 * goes through the terms check, the field check and `userStore.register` in that order, and stops
 * at the first that fails. Success removes the dialog's own route with 'signedIn'; a failure puts
 * an alert on top and leaves the input as it was. The opener learns the result from the promise of
 * the route.
 */
import Button from '@mui/material/Button';
import { brandTextShade, textOnBrand } from '../../constants/app_theme';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { hideKeyboard } from '../../utils/device/device_info';
import type { AppLocalizations, TextKey } from '../../utils/locale/app_localizations';
import { useBusyAction } from '../../widgets/busy_action';
import { Curves } from '../../widgets/curves';
import { Dialog } from '../../widgets/dialog';
import { accountFailureText, errorAlert } from '../account/account_failure';
import { showPreparedDialog } from '../../widgets/dialogs/prepared_dialog';
import { FocusNode } from '../../widgets/focus_node';
import { useModalRoute, useNavigator } from '../../widgets/navigation';
import { roundedRectangleBorder } from '../../widgets/shape';
import { AccountDialogFrame, AccountField, useAccountDialog } from './account_dialog_parts';

/** The terms for data collection, filling the dialog, with an OK button that closes them. */
function TermsAndConditionsDialog({ localizations }: { localizations: AppLocalizations }) {
  const navigator = useNavigator();
  const theme = useTheme();
  // A key without a text gives an empty string, so the markup below need not handle a missing
  // translation.
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  return (
    <Dialog insetAnimationDuration={100} insetAnimationCurve={Curves.decelerate} shape={roundedRectangleBorder(8)}>
      <div
        data-testid="terms-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', overflowY: 'auto', minHeight: 0 }}
      >
        <Typography component="h2" align="center" sx={{ fontSize: 18, p: 2 }}>
          {t('registerDialogTermsForDataCollection')}
        </Typography>
        <Typography sx={{ fontSize: 12, p: 2, textAlign: 'justify', whiteSpace: 'pre-line' }}>
          {t('term_of_use_details')}
        </Typography>
        <div style={{ height: 5 }} />
        <Divider />
        <div style={{ height: 5 }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 8 }}>
          <Button
            variant="contained"
            disableElevation
            onClick={() => navigator.pop()}
            sx={{
              width: 150,
              borderRadius: 9999,
              border: `1px solid ${theme.palette.primary.main}`,
              backgroundColor: theme.palette.primary.main,
              ...textOnBrand,
            }}
          >
            {t('ok')}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

/** What the registration dialog is closed with: 'signedIn' once the server has made the profile. */
export type RegisterDialogResult = 'signedIn' | undefined;

/**
 * Creates a profile from an e-mail and a password once the terms are accepted. It never moves on
 * by itself: it is closed with its result, and whoever opened it continues.
 */
export function AppRegisterDialog() {
  // Starts unaccepted on each opening. The terms dialog lies above this one and does not write to
  // this state, so reading the terms does not tick the box.
  const [accepted, setAccepted] = useState(false);
  const { formStore, userStore, localizations, navigator, t } = useAccountDialog();
  // The dialog's own route is kept so that closing targets it even when another dialog lies on
  // top; popping would remove whichever is uppermost.
  const ownRoute = useModalRoute();
  // The initializer runs once per mounted dialog, so the same three nodes are kept across renders.
  // Fresh nodes on each render would break the link between a field and the handler that moves the
  // focus to it.
  const [focus] = useState(() => ({ email: new FocusNode(), password: new FocusNode(), repeat: new FocusNode() }));

  // Validates the texts exactly as typed and compares the passwords untrimmed: 'abcdef' against
  // 'abcdef ' is refused. The store's validation runs first, so its field errors are set before
  // the comparison decides.
  const isValidRegistration = (): boolean => {
    const { userEmail, password, confirmPassword } = formStore;
    return (
      formStore.validateRegisterProfileFields(userEmail, password, confirmPassword) && password === confirmPassword
    );
  };

  // Returns the registration's promise so that `useBusyAction` can follow the request; the two
  // early exits return undefined because nothing was started.
  const create = () => {
    hideKeyboard();
    // Must come before the field check: a user who has not accepted the terms gets just this
    // alert, without errors appearing on the fields behind it.
    if (!accepted) {
      void showPreparedDialog(navigator, errorAlert(localizations, t('registerDialogMustAcceptTerms')));
      return;
    }
    if (!isValidRegistration()) return;
    // Trimming happens after validation, so ' abcdef ' entered twice passes and is sent as
    // 'abcdef'. The two handlers are passed to one `then`, so the second handles a failed
    // registration but not an error thrown while closing the dialog.
    return userStore.register(formStore.userEmail.trim(), formStore.password.trim()).then(
      () => {
        // The annotation lets the compiler check the value against the result type, to which the
        // opener casts what it receives.
        const result: RegisterDialogResult = 'signedIn';
        navigator.removeRoute(ownRoute, result);
      },
      (error: unknown) => {
        // The registration dialog is not closed here, so after the alert the user can correct the
        // input and submit again.
        void showPreparedDialog(navigator, errorAlert(localizations, accountFailureText(error, localizations)));
      },
    );
  };
  const creating = useBusyAction(create);

  const showTerms = () => {
    void showPreparedDialog(navigator, <TermsAndConditionsDialog localizations={localizations} />);
  };

  // The keyboard action leads from e-mail to password to repetition; the last field has no such
  // step, and submitting is left to the button. The link to the terms is a button of its own
  // beside the checkbox, so opening the terms does not toggle it. The checkbox gets its accessible
  // name from both halves of the sentence, because the visible text is not a label bound to it.
  return (
    <AccountDialogFrame
      title={t('registerDialogCreateProfile')}
      onClose={() => navigator.removeRoute(ownRoute)}
      submitLabel={t('registerDialogCreateProfile')}
      onSubmit={creating.run}
      submitBusy={creating.busy}
      userStore={userStore}
    >
      <AccountField
        errors={formStore.formErrorStore}
        field="userEmail"
        hint={t('applyJobEmail')}
        keyboardType="email"
        focusNode={focus.email}
        textInputAction="next"
        onFieldSubmitted={() => focus.password.requestFocus()}
        onChanged={(text) => formStore.setUserId(text)}
      />
      <div style={{ height: 12 }} />
      <AccountField
        errors={formStore.formErrorStore}
        field="password"
        hint={t('loginDialogPasswordHint')}
        keyboardType="text"
        obscureText
        focusNode={focus.password}
        textInputAction="next"
        onFieldSubmitted={() => focus.repeat.requestFocus()}
        onChanged={(text) => formStore.setPassword(text)}
      />
      <div style={{ height: 12 }} />
      <AccountField
        errors={formStore.formErrorStore}
        field="confirmPassword"
        hint={t('registerDialogRepeatPassword')}
        keyboardType="text"
        obscureText
        focusNode={focus.repeat}
        onChanged={(text) => formStore.setConfirmPassword(text)}
      />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', margin: '8px 0' }}>
        <Checkbox
          checked={accepted}
          onChange={(event) => setAccepted(event.target.checked)}
          slotProps={{
            input: {
              'aria-label': `${t('registerDialogAcceptPrivacyTerms')}${t('registerDialogAcceptPrivacyTermsValue')}`,
            },
          }}
        />
        <Typography component="span" sx={{ fontSize: 12, color: 'black' }}>
          {t('registerDialogAcceptPrivacyTerms')}
          <Link
            component="button"
            type="button"
            onClick={showTerms}
            underline="always"
            sx={{ fontSize: 12, color: brandTextShade, verticalAlign: 'baseline' }}
          >
            {t('registerDialogAcceptPrivacyTermsValue')}
          </Link>
        </Typography>
      </div>
    </AccountDialogFrame>
  );
}
