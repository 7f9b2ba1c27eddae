/*
 * Shows a full-screen sign-in form and, after a successful login, replaces the whole stack with
 * the job list. Typed text goes from the text controllers into a `FormStore`, which validates it
 * and decides whether a login may be tried. The button runs `signIn` through a busy action, whose
 * state also drives the overlay; success leads to `navigate`, while incomplete fields or a failure
 * raise the error bar. Controllers and form store belong to the screen, not to a layout, so they
 * outlive a change of orientation.
 */
import LockIcon from '@mui/icons-material/Lock';
import { brandTextShade } from '../../constants/app_theme';
import PersonIcon from '@mui/icons-material/Person';
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Preferences } from '../../data/sharedpref/constants/preferences';
import { unawaited } from '../../data/repository/uncaught_errors';
import { getSharedPreferences } from '../../platform/preferences';
import { FormStore } from '../../stores/form/form_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { AppIconWidget } from '../../widgets/app_icon_widget';
import { assetUrl } from '../../widgets/asset_url';
import { CustomProgressIndicatorWidget } from '../../widgets/custom_progress_indicator_widget';
import { useBusyAction } from '../../widgets/busy_action';
import { failureMessage } from '../account/account_failure';
import { AccountField } from '../sign_in/account_dialog_parts';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FocusNode } from '../../widgets/focus_node';
import { useNavigator } from '../../widgets/navigation';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../widgets/shape';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { edgeInsetsZero } from '../../widgets/text_field_widget';

const black54 = 'rgba(0, 0, 0, 0.54)';
const orangeAccent = '#FFAB40';

/** Where a worker starts after signing in here: a screen that needs nothing beneath it. */
export const afterSignInRoute = '/joblist';

const landscapeQuery = '(orientation: landscape)';

/**
 * Kept at module level so that its identity is stable: `useSyncExternalStore` subscribes anew
 * whenever it is given a different function. Where `matchMedia` does not exist there is nothing to
 * listen to, and the unsubscribe does nothing.
 */
function subscribeOrientation(listener: () => void): () => void {
  const query = window.matchMedia?.(landscapeQuery);
  if (!query) return () => {};
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

function useLandscape(): boolean {
  // Without `matchMedia` the optional call cuts the whole chain short, `.matches` included, and
  // the screen counts as portrait.
  return useSyncExternalStore(subscribeOrientation, () => window.matchMedia?.(landscapeQuery).matches ?? false);
}

/**
 * Stretched over the nearest positioned ancestor, which is the screen's `main`; the z-index puts
 * it above the form.
 */
function LoadingRegion({ busy }: { busy: boolean }) {
  if (!busy) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      <CustomProgressIndicatorWidget />
    </div>
  );
}

/**
 * `id` serves as the React key of the bar, so that two errors with the same text still count as
 * two bars.
 */
interface ErrorBar {
  id: number;
  message: string;
}

/** The full-screen sign-in form under "/login". */
export function LoginScreen() {
  // Owned by the screen, so that both layouts (portrait and landscape) show the same texts.
  const [emailController] = useState(() => new TextEditingController());
  // The initializer functions run on the first render only; building these objects directly in the
  // body would lose the typed text on a redraw.
  const [passwordController] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());
  const [formStore] = useState(() => new FormStore());
  const userStore = useStore(UserStore);
  const [errorBar, setErrorBar] = useState<ErrorBar | null>(null);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const landscape = useLandscape();
  // Set by the first navigation and not reset. A ref keeps it across redraws and can be read at
  // once, without waiting for a render.
  const moved = useRef(false);

  // The text flows one way, from controller to form store. Both subscriptions are removed on
  // unmount, so a late change cannot reach the store of a screen that has gone.
  useEffect(() => {
    const removeEmail = emailController.subscribe(() => formStore.setUserId(emailController.text));
    const removePassword = passwordController.subscribe(() => formStore.setPassword(passwordController.text));
    return () => {
      removeEmail();
      removePassword();
    };
  }, [emailController, passwordController, formStore]);

  const t = (key: TextKey) => localizations.translate(key) ?? '';

  const showErrorMessage = useCallback((message: string | null) => {
    // A null or empty message leaves the current bar alone. While a bar is shown the next one gets
    // a higher id, for example 1 and then 2; the new key mounts a new bar, whose 3 seconds start
    // afresh. After a bar has closed, counting starts at 1 again.
    if (message) setErrorBar((last) => ({ id: (last?.id ?? 0) + 1, message }));
  }, []);

  const navigate = () => {
    if (moved.current) return;
    moved.current = true;
    // The write of the flag is not awaited, so slow storage does not hold up the move to the job
    // list.
    unawaited(getSharedPreferences().then((prefs) => prefs.setBool(Preferences.is_logged_in, true)));
    // A zero delay puts the navigation in a later task, after the current callback and the promise
    // callbacks already queued. The new route removes all those beneath it.
    setTimeout(() => void navigator.pushNamedAndRemoveUntil(afterSignInRoute), 0);
  };

  // The same sign-in as the login dialog's: the worker, the signed-in flag and the filter choices are stored.
  const signIn = () => {
    // Checked at the tap, so incomplete or invalid fields end here with a message and no request
    // is made.
    if (!formStore.canLogin) {
      showErrorMessage(t('loginFillAllFields'));
      return;
    }
    // Spaces around both texts are cut off, so ' abcdef ' is sent as 'abcdef'. The failure handler
    // is the second argument of `then`: it handles a failed login only, and an error thrown by
    // `navigate` would not be shown as a connection problem.
    return userStore
      .login(formStore.userEmail.trim(), formStore.password.trim(), afterSignInRoute)
      .then(navigate, (error: unknown) => {
        // Compared in upper case and by inclusion, so the code is found inside a longer message
        // too. Any other failure is told as being unable to connect.
        const refused = failureMessage(error).toUpperCase().includes('ERROR_AUTHENTICATION');
        showErrorMessage(t(refused ? 'loginWrongPasswordError' : 'loginErrorUnableToConnect'));
      });
  };
  // While the login runs, `busy` marks the button and shows the overlay; the action ends when the
  // promise returned by `signIn` settles.
  const signingIn = useBusyAction(signIn);

  // One element for both layouts. Turning the device changes its parent, so React mounts the
  // fields again and they take their text from the controllers. Preventing the default submit
  // keeps the browser from reloading the page, and the automatic vertical margins centre the
  // content while still letting it scroll when it is taller than the screen.
  const form = (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          margin: 'auto 0',
          padding: '0 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AppIconWidget assetPath="assets/icons/ic_appicon.png" />
        </div>
        <div style={{ height: 24 }} />
        <AccountField
          errors={formStore.formErrorStore}
          field="userEmail"
          icon={<PersonIcon />}
          showIcon
          hint={t('loginEnterEmail')}
          keyboardType="email"
          controller={emailController}
          iconColor={black54}
          textInputAction="next"
          onFieldSubmitted={() => passwordFocus.requestFocus()}
        />
        <AccountField
          errors={formStore.formErrorStore}
          field="password"
          icon={<LockIcon />}
          showIcon
          hint={t('profileEnterPassword')}
          obscureText
          controller={passwordController}
          focusNode={passwordFocus}
          padding={{ ...edgeInsetsZero, top: 16 }}
          iconColor={black54}
        />
        <Button
          variant="text"
          onClick={() => {}}
          sx={(theme) => ({
            ...theme.typography.body2,
            alignSelf: 'flex-end',
            color: brandTextShade,
            textTransform: 'none',
            p: 0,
            minWidth: 0,
            my: 1,
          })}
        >
          {t('loginDialogForgotPassword')}
        </Button>
        <RoundedButtonWidget
          label={t('loginDialogTitle')}
          fillColor={orangeAccent}
          textColor="#000000"
          shape={stadiumBorder}
          busy={signingIn.busy}
          onPressed={signingIn.run}
        />
      </div>
    </form>
  );

  // `main` is positioned so that the overlay covers this screen exactly. In landscape the picture
  // and the form share the width equally; in portrait the form stands alone.
  return (
    <main
      data-screen="LoginScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <EmptyAppBar />
      {landscape ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row' }}>
          <div
            data-testid="login-image"
            style={{
              flex: 1,
              backgroundImage: `url("${assetUrl('assets/images/img_login.jpg')}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{form}</div>
        </div>
      ) : (
        form
      )}
      <LoadingRegion busy={signingIn.busy} />
      <Snackbar
        key={errorBar?.id}
        open={errorBar !== null}
        autoHideDuration={3000}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        onClose={(_event, reason) => {
          // A tap elsewhere on the screen does not close the bar, so the message stays readable
          // for its full time.
          if (reason !== 'clickaway') setErrorBar(null);
        }}
      >
        <Alert severity="error" variant="filled" sx={{ width: '100%' }}>
          <AlertTitle>{t('error')}</AlertTitle>
          {errorBar?.message}
        </Alert>
      </Snackbar>
    </main>
  );
}
