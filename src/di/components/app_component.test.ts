import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadedApi, type RemoteApi } from '../../data/network/apis/lazy_api';
import type { DioClient } from '../../data/network/dio_client';
import { NetworkModule } from '../modules/netwok_module';
import { LocalModule } from '../modules/local_module';
import { AppComponent } from './app_component';

afterEach(() => vi.restoreAllMocks());

/** The API objects a Repository holds, in the order it keeps them, loaded. */
function apis(repository: object): Promise<{ dioClient: DioClient }[]> {
  const fields = ['notificationsApi', 'jobApi', 'userApi', 'filtersApi', 'messagesApi', 'uploadDocumentApi'];
  return Promise.all(
    fields.map((field) => loadedApi(Reflect.get(repository, field) as RemoteApi<{ dioClient: DioClient }>)),
  );
}

describe('the injector', () => {
  it('creates the one Repository on first request and keeps it', async () => {
    const provideDio = vi.spyOn(NetworkModule.prototype, 'provideDio');
    const provideDioClient = vi.spyOn(NetworkModule.prototype, 'provideDioClient');
    const provideRepository = vi.spyOn(LocalModule.prototype, 'provideRepository');
    const injector = await AppComponent.create(new LocalModule());
    expect(provideRepository).not.toHaveBeenCalled();

    const repository = injector.getRepository();
    expect(injector.getRepository()).toBe(repository);
    expect(provideRepository).toHaveBeenCalledTimes(1);
    // Each API object is made with its first call, and its client with its first request, once.
    expect(provideDioClient).not.toHaveBeenCalled();
    const held = await apis(repository);
    expect(await apis(repository)).toEqual(held);
    expect(provideDioClient).toHaveBeenCalledTimes(6);
    expect(provideDio).not.toHaveBeenCalled();
    await Promise.all(held.map((api) => api.dioClient.httpClient()));
    await Promise.all(held.map((api) => api.dioClient.httpClient()));
    expect(provideDio).toHaveBeenCalledTimes(6);
  });

  it('gives each of the six API objects its own client, sharing no options or interceptors', async () => {
    const repository = new LocalModule().provideRepository();
    const held = await apis(repository);
    const clients = await Promise.all(held.map((api) => api.dioClient.httpClient()));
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
