import { describe, expect, it, vi } from 'vitest';

const systemBars = vi.hoisted(() => ({ setStyle: vi.fn(async () => {}) }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: systemBars,
}));

const { CapacitorSystemUi } = await import('./capacitor');

describe('CapacitorSystemUi', () => {
  it.each([
    ['the brand colour', '#F15A22', 'DARK'],
    ['a dark background', '#112233', 'DARK'],
    ['white', '#FFFFFF', 'LIGHT'],
  ])('gives the status bar over %s content that reads on it', async (_name, color, style) => {
    await new CapacitorSystemUi().setStatusBarColor(color);
    expect(systemBars.setStyle).toHaveBeenLastCalledWith({ style, bar: 'StatusBar' });
  });
});
