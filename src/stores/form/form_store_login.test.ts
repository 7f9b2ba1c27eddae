// The older login screen's sign-in against the stand-in agency server, through the real Repository.
import { describe, expect, it } from 'vitest';
import { freshRepository, WORKER } from '../../data/repository/agency_test_env';
import { agencyServerPerFile } from '../../data/repository/agency_server_per_file';
import { FormStore, loginFailedText, loginRefusedText } from './form_store';
import { setAppTranslations } from '../../utils/locale/app_translator';

const { server } = agencyServerPerFile();

async function signIn(password: string): Promise<FormStore> {
  const { repository } = await freshRepository({ token: true });
  const store = new FormStore(repository);
  setAppTranslations({ translate: (key) => key });
  store.setUserId(WORKER.email);
  store.setPassword(password);
  await store.login();
  return store;
}

describe('FormStore.login through ProfileLogin', () => {
  it('accepts the right password', async () => {
    const store = await signIn(WORKER.password);
    expect([store.success, store.loading, store.errorStore.showError]).toEqual([true, false, false]);
    expect(server.requests.at(-1)?.operation).toBe('ProfileLogin');
  });

  it('tells a refused password apart from a failure to get through', async () => {
    const refused = await signIn('Vinter2024!');
    expect([refused.success, refused.errorStore.showError, refused.errorStore.errorMessage]).toEqual([
      false,
      true,
      loginRefusedText,
    ]);

    server.faults.set('ProfileLogin', { kind: 'status-text', status: 503, body: 'Service Unavailable' });
    const failed = await signIn(WORKER.password);
    expect([failed.success, failed.errorStore.errorMessage]).toEqual([false, loginFailedText]);
  });
});
