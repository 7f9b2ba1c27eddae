import { describe, expect, it } from 'vitest';
import { WebConnectivity } from './web';

describe('WebConnectivity', () => {
  it.each([
    ['offline, whatever the type', { onLine: false, connection: { type: 'wifi' } }, 'none'],
    ['online on Wi-Fi', { onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    ['online on a mobile network', { onLine: true, connection: { type: 'cellular' } }, 'cellular'],
    ['a type of none', { onLine: true, connection: { type: 'none' } }, 'none'],
    ['wired', { onLine: true, connection: { type: 'ethernet' } }, 'unknown'],
    ['online without the Network Information API', { onLine: true }, 'unknown'],
  ] as const)('maps %s', async (_name, nav, kind) => {
    expect(await new WebConnectivity(nav).connectionKind()).toBe(kind);
  });
});
