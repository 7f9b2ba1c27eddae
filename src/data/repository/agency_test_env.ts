// Test set-up shared by the REST and Repository tests: the stand-in agency server over real HTTP,
// the app's addresses pointing at it, fake device identity, preferences and files.
import { vi } from 'vitest';
import {
  startAgencyServer,
  type AgencyServer,
  type Handler,
  type LoggedRequest,
} from '../../../tools/agency-server/server.mjs';
import { operations as agencyOperations } from '../../../tools/agency-server/operations.mjs';
import { Flavor, FlavorConfig } from '../../models/flavour/flavor_config';
import { User } from '../../models/user/user_register';
import { appInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { device } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { files } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { inboxStorage } from '../../platform/inbox_storage';
import { FakeInboxStorage } from '../../platform/inbox_storage/fake';
import { preferences, type Preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { AppComponent } from '../../di/components/app_component';
import { LocalModule } from '../../di/modules/local_module';
import type { Repository } from './repository';

export type { AgencyServer, Handler, LoggedRequest };

export const operations = agencyOperations;

export function startServer(handlers?: Record<string, Handler>): Promise<AgencyServer> {
  return startAgencyServer(handlers ? { handlers: { ...operations, ...handlers } } : {});
}

/**
 * A server whose answers a test can replace per operation: `overrides[operation]` answers instead
 * of the stand-in's own handler while it is set.
 */
export async function startServerWithOverrides(): Promise<{
  server: AgencyServer;
  overrides: Record<string, Handler>;
}> {
  const overrides: Record<string, Handler> = {};
  const handlers: Record<string, Handler> = {};
  for (const [name, handler] of Object.entries(operations)) {
    handlers[name] = (body, state, ctx) => (overrides[name] ?? handler)(body, state, ctx);
  }
  return { server: await startServer(handlers), overrides };
}

/** Points the app's API and time-registration addresses at `server`; once per test file. */
export function useServerAddresses(server: AgencyServer): void {
  new FlavorConfig(Flavor.PROD, server.url, server.url, 'http://localhost:8788');
}

export const VERSION = '2.3.0-41';
export const DEVICE_TYPE = 'Android-Pixel 4-11';
export const HARDWARE_ID = 'hw-1234';
export const PUSH_TOKEN = 'push-token-1';
export const WORKER = {
  email: 'mette.jensen@example.dk',
  password: 'Sommer2024!',
  guid: '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01',
};

export interface Stored {
  user?: boolean;
  token?: boolean;
  selections?: boolean;
  syncTime?: string;
}

/**
 * Fresh fakes and a fresh Repository over them, with what `stored` asks for in the preferences;
 * `prepare` can change the preferences further before the app first reads them.
 */
export async function freshRepository(
  stored: Stored = {},
  prepare?: (prefs: FakePreferences) => void,
  { device: deviceOver }: { device?: (prefs: FakePreferences) => Preferences } = {},
): Promise<{ repository: Repository; prefs: FakePreferences; docs: FakeFiles; inbox: FakeInboxStorage }> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  runtime.set(new FakeRuntime('android'));
  appInfo.set(new FakeAppInfo('2.3.0', '41'));
  device.set(new FakeDevice('Pixel 4', '11', HARDWARE_ID));
  const docs = new FakeFiles();
  files.set(docs);
  const prefs = new FakePreferences();
  if (stored.user) {
    prefs.values.set(
      'user_model',
      JSON.stringify(User.fromJson({ StudentGuid: WORKER.guid, Email: WORKER.email }).toJson()),
    );
  }
  if (stored.token) prefs.values.set('firebase_token', PUSH_TOKEN);
  if (stored.selections) {
    prefs.values.set('selected_job_types', JSON.stringify(['2', '4']));
    prefs.values.set('selected_job_categories', JSON.stringify(['26', '27']));
    prefs.values.set('selected_job_regions', JSON.stringify(['1']));
  }
  if (stored.syncTime) prefs.values.set('last_sync_time', stored.syncTime);
  prepare?.(prefs);
  // The device's store as the app sees it: these preferences, or a store made over them.
  preferences.set(deviceOver ? deviceOver(prefs) : prefs);
  const inbox = new FakeInboxStorage();
  inboxStorage.set(inbox);
  const injector = await AppComponent.create(new LocalModule());
  return { repository: injector.getRepository(), prefs, docs, inbox };
}

export function resetPlatform(): void {
  runtime.set(undefined);
  appInfo.set(undefined);
  device.set(undefined);
  files.set(undefined);
  preferences.set(undefined);
}

/** The operations the server received since `from`, in order. */
export function received(server: AgencyServer, from = 0): string[] {
  return server.requests.slice(from).map((request) => request.operation);
}

export async function settle<T>(work: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    return { value: await work };
  } catch (error) {
    return { error };
  }
}
