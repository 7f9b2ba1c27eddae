/*
 * Runs the plugin's writeBundle hook by hand on a tiny build in a temporary folder, without
 * starting Vite. The test writes a script and its map to disk, hands over a matching bundle
 * listing and then checks where each file ended up.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sourceMapsOutside } from './source_maps';

/**
 * Folders to delete after each test; splice(0) empties the list as it hands over the entries.
 */
const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('sourceMapsOutside', () => {
  it('moves the maps of the written bundle out of the output folder, keeping their paths and the scripts', () => {
    const root = mkdtempSync(join(tmpdir(), 'zelvo-maps-'));
    made.push(root);
    const dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'assets/index.js'), 'code');
    writeFileSync(join(dist, 'assets/index.js.map'), '{"version":3}');
    const plugin = sourceMapsOutside(join(root, 'maps'));
    // The hook uses the bundle's keys alone, so empty objects will do as entries.
    const writeBundle = plugin.writeBundle as (options: { dir: string }, bundle: Record<string, unknown>) => void;
    writeBundle({ dir: dist }, { 'assets/index.js': {}, 'assets/index.js.map': {} });

    expect(readdirSync(join(dist, 'assets'))).toEqual(['index.js']);
    expect(readFileSync(join(root, 'maps/assets/index.js.map'), 'utf8')).toBe('{"version":3}');
    expect(existsSync(join(root, 'maps/assets/index.js'))).toBe(false);
  });
});
