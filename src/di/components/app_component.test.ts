import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkModule } from '../modules/netwok_module';
import { LocalModule } from '../modules/local_module';
import { AppComponent } from './app_component';

afterEach(() => vi.restoreAllMocks());

/** The API objects a Repository holds, in the order it keeps them. */
function apis(repository: object): { dioClient: { dio: unknown } }[] {
  const fields = ['notificationsApi', 'jobApi', 'userApi', 'filtersApi', 'messagesApi', 'uploadDocumentApi'];
  return fields.map((field) => Reflect.get(repository, field) as { dioClient: { dio: unknown } });
}

describe('the injector', () => {
  it('creates the one Repository on first request and keeps it', async () => {
    const provideDio = vi.spyOn(NetworkModule.prototype, 'provideDio');
    const provideRepository = vi.spyOn(LocalModule.prototype, 'provideRepository');
    const injector = await AppComponent.create(new LocalModule());
    expect(provideRepository).not.toHaveBeenCalled();

    const repository = injector.getRepository();
    expect(injector.getRepository()).toBe(repository);
    expect(provideRepository).toHaveBeenCalledTimes(1);
    expect(provideDio).toHaveBeenCalledTimes(6);
  });

  it('gives each of the six API objects its own client, sharing no options or interceptors', () => {
    const repository = new LocalModule().provideRepository();
    const held = apis(repository);
    const clients = held.map((api) => api.dioClient.dio as { defaults: { headers: unknown }; interceptors: unknown });
    expect(held.map((api) => api.constructor.name)).toEqual([
      'NotificationsApi',
      'JobApi',
      'UserApi',
      'FiltersApi',
      'MessagesApi',
      'UploadDocument',
    ]);
    expect(new Set(held.map((api) => api.dioClient)).size).toBe(6);
    expect(new Set(clients).size).toBe(6);
    expect(new Set(clients.map((client) => client.defaults.headers)).size).toBe(6);
    expect(new Set(clients.map((client) => client.interceptors)).size).toBe(6);
  });
});
