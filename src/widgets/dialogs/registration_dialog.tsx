import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { hideKeyboard } from '../../utils/device/device_info';
import { useAppLocalizations, type AppLocalizations } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../app_alert_dialog';
import { CustomDialog } from '../custom_dialog';
import { Curves } from '../curves';
import { Dialog } from '../dialog';
import { FocusNode } from '../focus_node';
import { useNavigator } from '../navigation';
import { RoundedButtonWidget } from '../rounded_button_widget';
import { roundedRectangleBorder, stadiumBorder } from '../shape';
import { edgeInsetsZero, TextFieldWidget, type KeyboardType } from '../text_field_widget';
import { handContext } from '../view_context';
import { DialogLoadingIndicator } from './dialog_loading_indicator';
import { showPreparedDialog } from './login_dialog';

const grey = '#9E9E9E';

type Field = 'userEmail' | 'password' | 'confirmPassword';

interface FieldProps {
  formStore: FormStore;
  field: Field;
  hint: string;
  keyboardType: KeyboardType;
  obscureText?: boolean;
  focusNode: FocusNode;
  next?: FocusNode;
  onChanged: (text: string) => void;
}

/** One input of the form, redrawn alone when its field error changes. */
const RegisterField = observer(function RegisterField({
  formStore,
  field,
  hint,
  keyboardType,
  obscureText = false,
  focusNode,
  next,
  onChanged,
}: FieldProps) {
  return (
    <TextFieldWidget
      hint={hint}
      errorText={formStore.formErrorStore[field]}
      keyboardType={keyboardType}
      obscureText={obscureText}
      focusNode={focusNode}
      textInputAction={next ? 'next' : undefined}
      onFieldSubmitted={next ? () => next.requestFocus() : undefined}
      bordered
      showIcon={false}
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      initialValue=""
      maxLength={50}
      maxLines={1}
      onChanged={onChanged}
    />
  );
});

function alert(localizations: AppLocalizations, message: string) {
  return (
    <AppAlertDialog title={localizations.translate('error') ?? ''} message={message} htmlMode={false} dismissOnBack />
  );
}

/** The terms for data collection, filling the dialog, with an OK button that closes them. */
function TermsAndConditionsDialog({ localizations }: { localizations: AppLocalizations }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const t = (key: string) => localizations.translate(key) ?? '';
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
              color: '#FFFFFF',
              ...theme.typography.button,
            }}
          >
            {t('ok')}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

export interface AppRegisterDialogProps {
  /** The opener's route; `UserStore.register` keeps "/joblist" by itself, so it is not passed on. */
  route: string;
}

/**
 * Creates a profile from an e-mail and a password once the terms are accepted. It never moves on
 * after a success: the welcome screen sees `UserStore.success`, closes it and continues.
 */
export function AppRegisterDialog(_props: AppRegisterDialogProps) {
  const [accepted, setAccepted] = useState(false);
  // Every opening starts empty: the form store belongs to this dialog alone.
  const [formStore] = useState(() => new FormStore());
  const [focus] = useState(() => ({ email: new FocusNode(), password: new FocusNode(), repeat: new FocusNode() }));
  const userStore = useStore(UserStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useTheme();

  useEffect(() => {
    handContext(localizations, userStore);
  }, [userStore, localizations]);

  useEffect(() => {
    handContext(localizations, formStore);
  });

  const t = (key: string) => localizations.translate(key) ?? '';

  const isValidRegistration = (): boolean => {
    const { userEmail, password, confirmPassword } = formStore;
    return (
      formStore.validateRegisterProfileFields(userEmail, password, confirmPassword) && password === confirmPassword
    );
  };

  const create = () => {
    hideKeyboard();
    handContext(localizations, formStore);
    if (!accepted) {
      void showPreparedDialog(navigator, alert(localizations, t('registerDialogMustAcceptTerms')));
      return;
    }
    if (!isValidRegistration()) return;
    userStore.register(formStore.userEmail.trim(), formStore.password.trim()).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      void showPreparedDialog(navigator, alert(localizations, message));
    });
  };

  const showTerms = () => {
    void showPreparedDialog(navigator, <TermsAndConditionsDialog localizations={localizations} />);
  };

  return (
    <>
      <CustomDialog
        showCloseButton
        showIcon={false}
        height={410}
        width={Infinity}
        shape={roundedRectangleBorder(8)}
        onClose={() => navigator.pop()}
      >
        <Typography component="h2" align="center" sx={{ ...theme.typography.h6, fontSize: 20, mb: 2 }}>
          {t('registerDialogCreateProfile')}
        </Typography>
        <RegisterField
          formStore={formStore}
          field="userEmail"
          hint={t('applyJobEmail')}
          keyboardType="email"
          focusNode={focus.email}
          next={focus.password}
          onChanged={(text) => formStore.setUserId(text)}
        />
        <div style={{ height: 12 }} />
        <RegisterField
          formStore={formStore}
          field="password"
          hint={t('loginDialogPasswordHint')}
          keyboardType="text"
          obscureText
          focusNode={focus.password}
          next={focus.repeat}
          onChanged={(text) => formStore.setPassword(text)}
        />
        <div style={{ height: 12 }} />
        <RegisterField
          formStore={formStore}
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
              sx={{ fontSize: 12, color: theme.palette.primary.main, verticalAlign: 'baseline' }}
            >
              {t('registerDialogAcceptPrivacyTermsValue')}
            </Link>
          </Typography>
        </div>
        <RoundedButtonWidget
          label={t('registerDialogCreateProfile')}
          fillColor={theme.palette.primary.main}
          textColor="#FFFFFF"
          shape={stadiumBorder}
          onPressed={create}
        />
      </CustomDialog>
      <DialogLoadingIndicator userStore={userStore} />
    </>
  );
}
