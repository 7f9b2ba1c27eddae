/*
 * Checks that the configuration is fixed by its first construction and that a later `new` gives
 * back the same object.
 */
import { describe, expect, it } from 'vitest';
import { Flavor, FlavorConfig, flavorToString } from './flavor_config';

describe('FlavorConfig', () => {
  it('keeps the first configuration; later constructions return it unchanged', () => {
    // Must run before anything in this file constructs a configuration: the instance is static
    // state that stays set once assigned.
    expect(FlavorConfig.instance).toBeUndefined();
    const first = new FlavorConfig(
      Flavor.PROD,
      'https://api.example.dk',
      'https://tid.example.dk',
      'https://mit.example.dk',
    );
    const second = new FlavorConfig(
      Flavor.PROD,
      'https://other.example',
      'https://other.example',
      'https://other.example',
    );

    expect(second).toBe(first);
    expect(FlavorConfig.instance).toBe(first);
    expect([second.baseUrl, second.qrUrl, second.mitTarselUrl]).toEqual([
      'https://api.example.dk',
      'https://tid.example.dk',
      'https://mit.example.dk',
    ]);
    expect(flavorToString(second.flavor)).toBe('Flavor.PROD');
  });
});
