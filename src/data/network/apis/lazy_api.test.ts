import { describe, expect, it, vi } from 'vitest';
import { lazyApi, loadedApi } from './lazy_api';

class Greeter {
  constructor(private readonly greeting: string) {}

  async greet(name: string): Promise<string> {
    return `${this.greeting}, ${name}`;
  }

  async refuse(): Promise<never> {
    throw new RangeError('no');
  }
}

describe('an API object that loads with its first call', () => {
  it('loads once for calls made together, then calls the loaded object with their arguments', async () => {
    const load = vi.fn(async () => new Greeter('Hej'));
    const api = lazyApi(load);
    expect(load).not.toHaveBeenCalled();

    expect(await Promise.all([api.greet('Mette'), api.greet('Jens')])).toEqual(['Hej, Mette', 'Hej, Jens']);
    await expect(api.refuse()).rejects.toThrow(RangeError);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await loadedApi(api)).toBeInstanceOf(Greeter);
  });

  it('fails the calls waiting on a failed load, and loads again with the next call', async () => {
    const failure = new Error('chunk not loaded');
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(new Greeter('Hej'));
    const api = lazyApi<Greeter>(load);

    const waiting = [api.greet('Mette'), api.greet('Jens')];
    for (const call of waiting) await expect(call).rejects.toBe(failure);
    expect(await api.greet('Mette')).toBe('Hej, Mette');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is no promise: awaiting it gives the object without loading it', async () => {
    const load = vi.fn(async () => new Greeter('Hej'));
    const api = lazyApi(load);
    expect(await Promise.resolve(api)).toBe(api);
    expect(load).not.toHaveBeenCalled();
  });
});
