import { useTheme, type Theme } from '@mui/material/styles';
import { createElement, Fragment, useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import type { Message } from '../../models/messages/message';
import { useAppLocalizations, type Translator } from '../locale/app_localizations';
import { showDialog, useModalRoute, useNavigator, type AppRoute, type NavigatorState } from '../../widgets/navigation';
import { NotificationDialog, RefuseBack } from '../../widgets/notification/notification_dialog';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../widgets/shape';
import type { TextKey } from '../locale/app_localizations';

/** What the helpers need of the calling view: its navigator, translations and theme. */
export interface ViewContext {
  readonly navigator: NavigatorState;
  readonly localizations: Translator;
  readonly theme: Theme;
}

/** The calling component's view context. */
export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const theme = useTheme();
  return useMemo(() => ({ navigator, localizations, theme }), [navigator, localizations, theme]);
}

export const infoIconAsset = 'assets/icons/ic_app_info.png';
export const jobIconAsset = 'assets/icons/ic_app_job.png';
export const shiftIconAsset = 'assets/icons/ic_app_vagt.png';

const JOB = 'job';
const SHIFT_CHANGE = 'vagtændring';
const INFO_KINDS = ['info', 'infosvar'];

/** The asset path of a message kind's icon; "info_..." and "infosvar_..." count as info. */
export function getIcon(type: string | null | undefined): string {
  let kind = (type ?? '').toLowerCase();
  const underscore = kind.indexOf('_');
  if (underscore >= 0 && INFO_KINDS.includes(kind.slice(0, underscore))) kind = 'info';
  if (INFO_KINDS.includes(kind)) return infoIconAsset;
  if (kind === JOB) return jobIconAsset;
  return shiftIconAsset;
}

function kindOf(message: Message): string {
  return (message.xmlMessage?.type ?? '').toLowerCase();
}

function isJob(message: Message): boolean {
  return kindOf(message) === JOB;
}

function translated(context: { readonly localizations: Translator }, key: TextKey): string {
  return context.localizations.translate(key) ?? '';
}

/** The message dialog's title. */
export function getTitle(context: { readonly localizations: Translator }, message: Message): string {
  return isJob(message) ? translated(context, 'messageHelperNewJob') : (message.xmlMessage?.messageTitle ?? '');
}

/** The first line of a message. */
export function getMessageTitle(message: Message): string {
  const xml = message.xmlMessage;
  return (isJob(message) ? xml?.messageTitle : xml?.customerName) ?? '';
}

/** The second line of a message: the job text, or the shift and its type. */
export function getMessageText(message: Message): string {
  const xml = message.xmlMessage;
  if (isJob(message)) return xml?.messagetext ?? '';
  const shiftName = xml?.shiftName ?? '';
  if (kindOf(message) === SHIFT_CHANGE && xml?.previousshiftTypeName !== xml?.shiftTypeName) return shiftName;
  // A missing part leaves no stray blank.
  return [shiftName, xml?.shiftTypeName ?? ''].filter((part) => part !== '').join(' ');
}

/** The body of a message; none for a job message. */
export function getMessage(message: Message): string | null {
  if (isJob(message)) return null;
  return message.xmlMessage?.messagetext ?? null;
}

/** The translated label of the message dialog's main button. */
export function getButtonTitle(context: { readonly localizations: Translator }, message: Message): string {
  return translated(context, isJob(message) ? 'messageHelperSeeJob' : 'messageHelperReceived');
}

/** Opens the menu over the calling screen (a push: the screen stays beneath it). */
export function takeUserToMenuScreen(context: { readonly navigator: NavigatorState }): void {
  void context.navigator.pushNamed('/menu');
}

/** Delay before the new-message prompt opens. */
export const notificationDialogDelayMs = 200;

/** The navigators with a new-message prompt scheduled or open. */
const promptShownOn = new WeakSet<NavigatorState>();
/** How to take back the prompt scheduled or open on a navigator. */
const promptClosers = new WeakMap<NavigatorState, () => void>();

/** Closes the new-message prompt scheduled or open on `navigator`, if there is one. */
export function closeNotificationDialog(navigator: NavigatorState): void {
  promptClosers.get(navigator)?.();
}

/** Records the prompt's own route, so that it can be closed from outside. */
function PromptRoute({ onRoute, children }: { onRoute: (route: AppRoute) => void; children?: ReactNode }) {
  const route = useModalRoute();
  useEffect(() => onRoute(route), [onRoute, route]);
  return children;
}

/**
 * Schedules the new-message prompt over the calling screen: it opens 200 ms later, refuses the
 * back key and a tap outside, and its button closes it and opens the inbox. While one prompt is
 * scheduled or open, further calls open none: one prompt tells of every new message. Returns an
 * empty element at once.
 */
export function showNotificationDialog(context: ViewContext): ReactElement {
  const { navigator } = context;
  if (promptShownOn.has(navigator)) return createElement(Fragment);
  console.log('[_showDialog] i am gonna show new dialog. Yeaaaah :D');
  promptShownOn.add(navigator);
  const button = createElement(RoundedButtonWidget, {
    label: translated(context, 'ok'),
    fillColor: context.theme.palette.primary.main,
    textColor: '#FFFFFF',
    shape: stadiumBorder,
    onPressed: () => {
      navigator.pop();
      void navigator.pushNamed('/beskeder');
    },
  });
  let shownRoute: AppRoute | null = null;
  const dialog = createElement(
    PromptRoute,
    {
      onRoute: (route: AppRoute) => {
        shownRoute = route;
      },
    },
    createElement(
      RefuseBack,
      null,
      createElement(NotificationDialog, {
        title: translated(context, 'messageHelperNewMessage'),
        message: translated(context, 'messageHelperNewMessageRead'),
        button,
      }),
    ),
  );
  const forget = () => {
    promptShownOn.delete(navigator);
    promptClosers.delete(navigator);
  };
  const timer = setTimeout(() => {
    let closed: Promise<unknown>;
    try {
      closed = showDialog({ navigator, barrierDismissible: false, builder: () => dialog });
    } catch (error) {
      forget();
      throw error;
    }
    void closed.finally(forget);
  }, notificationDialogDelayMs);
  promptClosers.set(navigator, () => {
    clearTimeout(timer);
    if (shownRoute) navigator.removeRoute(shownRoute);
    else forget();
  });
  return createElement(Fragment);
}
