// The phone builds ship dist/ as it is: the source maps (for symbolicating crash reports) are
// moved next to it, and the shipped scripts name no map.
import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where `vite build` leaves the source maps of dist/, for the crash-report upload. */
export const SOURCE_MAP_DIR = 'sourcemaps';

/** Moves every source map of the written bundle from its output folder to `target`, keeping their paths. */
export function sourceMapsOutside(target = SOURCE_MAP_DIR): Plugin {
  return {
    name: 'zelvo-source-maps-outside',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? (options.file ? dirname(options.file) : 'dist');
      const to = resolve(target);
      for (const file of Object.keys(bundle)) {
        if (!file.endsWith('.map')) continue;
        const destination = join(to, file);
        mkdirSync(dirname(destination), { recursive: true });
        renameSync(join(outDir, file), destination);
      }
    },
  };
}
