// Browser-test hooks, bundled only into `vite build --mode e2e`.
import { createTransport } from '@sentry/react';
import { useEffect, useState } from 'react';
import { appComponent, navigatorKey } from './constants/global';
import { rootStoresFor } from './stores/root/root_stores';
import { MyApp, daDK, enUS } from './my_app';
import { push } from './platform/push';
import { WebPush, type PushArrival } from './platform/push/web';
import { useAppLocalizations, type TextKey } from './utils/locale/app_localizations';
import { LogHelper } from './utils/logs/log_helper';
import { configureSentry } from './utils/reporting/reporting_helper';
import { openSignIn } from './ui/sign_in/sign_in_road';
import { listRendering } from './widgets/virtual_list/list_rendering';
import { AppRoute } from './widgets/navigation';
import { AppPermission } from './stores/permission/app_permissions';
import { PermissionStore } from './stores/permission/permission_store';
import { PermissionsController, PermissionsHandler } from './ui/permission/permissions_handler';

interface Hooks {
  /** Every crash-report event the app sent. */
  crashReports: Record<string, unknown>[];
  /** Values that routes pushed through `pushNamed` were popped with, by push number. */
  results: Record<number, unknown>;
  stack(): string[];
  pushNamed(name: string, args?: unknown): number;
  pushNamedAndRemoveUntil(name: string): void;
  pop(result?: unknown): void;
  pushThrowingScreen(): void;
  /** Opens a screen that shows the translation of `key` in the current language. */
  pushTranslation(key: TextKey): void;
  setLocale(code: 'da' | 'en'): void;
  getLocale(): string;
  /** Whether a screen's login or registration dialog counts as open (`DeviceStore.isDialogOpen`). */
  deviceDialogOpen(): boolean;
  /** Opens the login dialog over the current route, as a screen would before a sign-in. */
  openLoginDialog(route?: string): void;
  /**
   * Hands a push message with the data map `data` to the app's push listeners, as the phone's
   * messaging delivers it. A launch message is given before a reload through `LAUNCH_PUSH_KEY`.
   */
  deliverPush(arrival: Exclude<PushArrival, 'launch'>, data: Record<string, unknown>): void;
  /**
   * Opens a screen with a permissions handler whose store makes a required request for the
   * permissions of these values (`AppPermission.value`), as the handler's retries do.
   */
  requirePermissions(values: number[]): void;
  /** The on-device log's entries, read through the app's own connection to its database. */
  logEntries(): Promise<{ className: string; text: string; timestamp: string }[]>;
  /** Lists built after this render only their visible rows (true, as on the phone) or every row (the benchmark's comparison). */
  setListVirtualisation(on: boolean): void;
}

/** Session-storage key of a push message that launches the app at the next load (JSON data map). */
const LAUNCH_PUSH_KEY = 'zelvoTest.launchPush';

declare global {
  interface Window {
    zelvoTest?: Hooks;
  }
}

function ThrowingScreen(): never {
  throw new Error('Thrown while building a screen');
}

function TranslationScreen({ textKey }: { textKey: TextKey }) {
  return <p data-testid="translation">{useAppLocalizations().translate(textKey)}</p>;
}

function RequiredPermissionsScreen({ values }: { values: number[] }) {
  const [store] = useState(() => new PermissionStore());
  const [controller] = useState(() => new PermissionsController());
  useEffect(() => {
    const wanted = values.flatMap((value) => AppPermission.values.filter((permission) => permission.value === value));
    void store.requestPermissions(wanted, true);
  }, [store, values]);
  return (
    <main data-screen="RequiredPermissionsScreen">
      <PermissionsHandler permissions={[]} controller={controller} store={store} onPermissionsGranted={() => {}} />
    </main>
  );
}

function webPush(): WebPush {
  const impl = push.get();
  if (!(impl instanceof WebPush)) throw new Error('The browser build has no web push messaging');
  return impl;
}

function navigator() {
  const state = navigatorKey.currentState;
  if (!state) throw new Error('No navigator is mounted');
  return state;
}

export function installE2eHooks(): void {
  const crashReports: Record<string, unknown>[] = [];
  configureSentry({
    dsn: 'https://0123456789abcdef0123456789abcdef@crash-reports.e2e.invalid/1',
    transport: (options) =>
      createTransport(options, async (request) => {
        const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
        const lines = body.split('\n');
        for (let i = 1; i + 1 < lines.length; i += 2) {
          if (JSON.parse(lines[i]).type === 'event') crashReports.push(JSON.parse(lines[i + 1]));
        }
        return { statusCode: 200 };
      }),
  });

  const launch = sessionStorage.getItem(LAUNCH_PUSH_KEY);
  if (launch !== null) {
    sessionStorage.removeItem(LAUNCH_PUSH_KEY);
    webPush().deliver('launch', { data: JSON.parse(launch) as Record<string, unknown> });
  }

  let pushes = 0;
  const results: Record<number, unknown> = {};
  window.zelvoTest = {
    crashReports,
    results,
    stack: () => navigator().stack.map((route) => route.settings.name),
    pushNamed(name, args) {
      const id = ++pushes;
      void navigator()
        .pushNamed(name, { arguments: args })
        .then((value) => (results[id] = value ?? null));
      return id;
    },
    pushNamedAndRemoveUntil: (name) => void navigator().pushNamedAndRemoveUntil(name),
    pop: (result) => void navigator().pop(result),
    pushThrowingScreen: () =>
      void navigator().push(new AppRoute({ settings: { name: '/throwing' }, build: () => <ThrowingScreen /> })),
    pushTranslation: (key) =>
      void navigator().push(
        new AppRoute({ settings: { name: '/translation' }, build: () => <TranslationScreen textKey={key} /> }),
      ),
    setLocale: (code) => MyApp.setLocale(code === 'en' ? enUS : daDK),
    getLocale: () => MyApp.getLocale(),
    openLoginDialog: (route) => {
      const { deviceStore } = rootStoresFor(appComponent.getRepository());
      void openSignIn({ navigator: navigator(), deviceStore }, { route });
    },
    deliverPush: (arrival, data) => webPush().deliver(arrival, { data }),
    requirePermissions: (values) =>
      void navigator().push(
        new AppRoute({
          settings: { name: '/permissions' },
          build: () => <RequiredPermissionsScreen values={values} />,
        }),
      ),
    deviceDialogOpen: () => rootStoresFor(appComponent.getRepository()).deviceStore.isDialogOpen,
    logEntries: () => LogHelper.entries(),
    setListVirtualisation: (on) => {
      listRendering.virtualised = on;
    },
  };
}
