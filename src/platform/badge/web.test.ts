import { describe, expect, it, vi } from 'vitest';
import { WebBadge } from './web';

describe('WebBadge', () => {
  it('uses the Badging API where the browser has it', async () => {
    const nav = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) };
    const badge = new WebBadge(nav);
    expect(await badge.isSupported()).toBe(true);
    await badge.set(3);
    await badge.clear();
    expect(nav.setAppBadge).toHaveBeenCalledWith(3);
    expect(nav.clearAppBadge).toHaveBeenCalledOnce();
  });

  it('is unsupported and harmless without it', async () => {
    const badge = new WebBadge({});
    expect(await badge.isSupported()).toBe(false);
    await expect(badge.set(2)).resolves.toBeUndefined();
    await expect(badge.clear()).resolves.toBeUndefined();
  });
});
