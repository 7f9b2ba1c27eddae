/*
 * Checks when DioClient makes its HTTP client and what happens when the making fails, with fakes
 * instead of a network.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { DioClient } from './dio_client';

/**
 * The cast is needed because the fake has post and nothing else.
 */
const answering = (data: unknown) => ({ post: vi.fn(async () => ({ data })) }) as unknown as AxiosInstance;

describe('DioClient', () => {
  it('makes its client with the first request and keeps it', async () => {
    const createClient = vi.fn(async () => answering('ok'));
    const client = new DioClient(createClient);
    expect(createClient).not.toHaveBeenCalled();
    // Both posts start before the client exists, so they must share one making; the later third
    // post reuses it too.
    await expect(Promise.all([client.post('/a'), client.post('/b')])).resolves.toEqual(['ok', 'ok']);
    await client.post('/c');
    expect(createClient).toHaveBeenCalledTimes(1);
  });

  it('fails the request whose client could not be made, and tries again with the next one', async () => {
    const lost = new Error('Failed to fetch dynamically imported module');
    // Only the first making is rejected. If DioClient remembered that failure, the second post
    // would fail as well.
    const createClient = vi.fn<() => Promise<AxiosInstance>>().mockRejectedValueOnce(lost);
    createClient.mockResolvedValue(answering('ok'));
    const client = new DioClient(createClient);
    await expect(client.post('/a')).rejects.toBe(lost);
    await expect(client.post('/a')).resolves.toBe('ok');
    expect(createClient).toHaveBeenCalledTimes(2);
  });
});
