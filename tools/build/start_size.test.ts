/*
 * Checks which chunks startScripts counts for the page load and for the first screen. The chunks
 * are a made-up graph of file names, static imports and module paths; no code is measured. Names
 * are sorted before comparing, so the order of the walk does not matter.
 */
import { describe, expect, it } from 'vitest';
import { startScripts, type ScriptChunk } from './start_size';

const chunk = (fileName: string, imports: string[] = [], extra: Partial<ScriptChunk> = {}): ScriptChunk => ({
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  code: '',
  ...extra,
});

describe('startScripts', () => {
  // inbox.js shares react.js with the start but is neither an entry nor a first-screen module, so
  // it and xml.js must stay out of both lists.
  const chunks = [
    chunk('index.js', ['preload.js'], { isEntry: true, facadeModuleId: '/app/src/boot.ts' }),
    chunk('preload.js'),
    chunk('main_prod.js', ['react.js', 'preload.js'], { facadeModuleId: '/app/src/main_prod.tsx' }),
    chunk('react.js', ['scheduler.js']),
    chunk('scheduler.js'),
    chunk('splash_screen.js', ['react.js', 'progress.js'], { facadeModuleId: '/app/src/ui/splash/splash_screen.tsx' }),
    chunk('progress.js'),
    chunk('inbox.js', ['react.js', 'xml.js'], { facadeModuleId: '/app/src/ui/beskeder/beskeder_screen.tsx' }),
    chunk('xml.js'),
  ];
  const names = (list: ScriptChunk[]) => list.map((c) => c.fileName).sort();

  it("counts the page's entry with its imports as initial, and adds the start and the splash up to the first screen", () => {
    const { initial, firstScreen } = startScripts(chunks);
    expect(names(initial)).toEqual(['index.js', 'preload.js']);
    expect(names(firstScreen)).toEqual([
      'index.js',
      'main_prod.js',
      'preload.js',
      'progress.js',
      'react.js',
      'scheduler.js',
      'splash_screen.js',
    ]);
  });

  it('follows imports through cycles and leaves out imports the bundle does not hold', () => {
    // a.js and b.js import each other, so the walk ends only because it skips files already seen.
    const cyclic = [
      chunk('index.js', ['a.js'], { isEntry: true }),
      chunk('a.js', ['b.js', 'external.js']),
      chunk('b.js', ['a.js']),
    ];
    expect(names(startScripts(cyclic).initial)).toEqual(['a.js', 'b.js', 'index.js']);
  });
});
