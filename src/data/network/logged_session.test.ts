// What a whole session prints: the HTTP log and the API classes' lines of a sign-in, a profile
// save, an application and a time registration, over real HTTP with the stand-in agency server.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshRepository, WORKER } from '../repository/agency_test_env';
import { agencyServerPerFile } from '../repository/agency_server_per_file';
import { setUncaughtErrorHandler } from '../repository/uncaught_errors';
import { settings } from '../../config/settings';
import { badge } from '../../platform/badge';
import { FakeBadge } from '../../platform/badge/fake';
import { connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { deviceLocation } from '../../platform/location';
import { FakeLocation } from '../../platform/location/fake';
import { wifi } from '../../platform/wifi';
import { FakeWifi } from '../../platform/wifi/fake';
import { UserStore } from '../../stores/user/user_store';
import { translator } from '../../stores/user/user_store_test_kit';
import { setAppTranslations } from '../../utils/locale/app_translator';
import { profileChangeOf } from '../../models/user/profile_change_test_kit';

const { server } = agencyServerPerFile();

afterEach(() => {
  for (const service of [badge, connectivity, deviceLocation, wifi]) service.set(undefined);
  setUncaughtErrorHandler(undefined);
});

const NEW_PROFILE = {
  firstName: 'Karoline',
  lastName: 'Vestergaard',
  postNumber: '8210',
  phone: '51 62 73 84',
  streetNo: '47B',
  streetName: 'Viborgvej',
  picture: 'iVBORw0KGgoPICTURE',
};
const APPLICATION_TEXT = 'Jeg har stået på lager i tre år og vil gerne på nattehold.';

describe('a logged session', () => {
  it('prints none of the secret or personal values of sign-in, profile save, application and time registration', async () => {
    const printed: string[] = [];
    const { repository } = await freshRepository({ token: true, selections: true });
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
      );
    }
    badge.set(new FakeBadge());
    connectivity.set(new FakeConnectivity('wifi'));
    deviceLocation.set(new FakeLocation());
    const networks = new FakeWifi();
    networks.visible = ['Nordlys-Lager'];
    wifi.set(networks);
    const store = new UserStore(repository);
    setAppTranslations(translator);
    await store.loaded;

    await store.login(WORKER.email, WORKER.password, '/profile');
    const p = NEW_PROFILE;
    await store.saveProfile(
      profileChangeOf(
        p.firstName,
        p.lastName,
        p.postNumber,
        p.phone,
        WORKER.email,
        p.streetNo,
        p.streetName,
        'TRUE',
        WORKER.guid,
        WORKER.password,
        p.picture,
      ),
    );
    const requirements = await repository.getJobRequirements('4711');
    await repository.applyForTheJob(WORKER.guid, '4711', APPLICATION_TEXT, requirements, null, null, null);
    await store.getQrCodeStatus();
    const address = `${server.url}/tid/NL-AARHUS-HAVN`;
    const [iv, data] = await store.gatherEncryptedWifiAndLocationData(address);
    const page = await store.markUserAttendance(address, data, iv);

    expect(page).toContain('Du er tjekket ind');
    expect(server.requests.map((r) => r.operation)).toEqual(
      expect.arrayContaining(['ProfileLogin', 'UpdateProfile', 'SubmitJobApplication', 'timeRegistration']),
    );
    const log = printed.join('\n');
    expect(log).toContain('SubmitJobApplication');
    const values = [
      WORKER.guid,
      WORKER.email,
      WORKER.password,
      'Mette Jensen',
      '28 14 63 90',
      '1998-04-17',
      'Nørrebrogade',
      'iVBORw0KGgo',
      ...Object.values(NEW_PROFILE),
      APPLICATION_TEXT,
      data,
      settings.timeRegistrationIv,
      settings.timeRegistrationKey,
    ];
    for (const value of values) expect(log, value).not.toContain(value);
  });
});
