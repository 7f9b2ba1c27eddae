/*
 * Checks which chunks `startScripts` assigns to each stage of the start, on small hand-made
 * bundles. Each chunk names its static imports, and the expected lists hold whatever can be
 * reached from the page's entry and from the chunks of the named modules. The stages build on each
 * other: the first screen includes the initial scripts, and the welcome screen includes both.
 */
import { describe, expect, it } from 'vitest';
import { startScripts, type ScriptChunk } from './start_size';

/**
 * By default a chunk is neither an entry nor the start of a module, so only an import can bring it
 * in; `extra` comes last and overrides that.
 */
const chunk = (fileName: string, imports: string[] = [], extra: Partial<ScriptChunk> = {}): ScriptChunk => ({
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  code: '',
  ...extra,
});

describe('startScripts', () => {
  // inbox.js and xml.js hang on no start module, so they must stay out of every stage, although
  // inbox.js shares react.js with the others.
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
    chunk('start_view_screen.js', ['react.js', 'button.js'], {
      facadeModuleId: '/app/src/ui/welcome/start_view_screen.tsx',
    }),
    chunk('button.js'),
    chunk('welcome_dialogs.js', ['button.js', 'dialog.js'], {
      facadeModuleId: '/app/src/ui/welcome/welcome_dialogs.ts',
    }),
    chunk('dialog.js'),
  ];
  // Sorted, because the order in which the imports are walked does not matter here.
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

  it('adds the welcome screen and its dialogs up to a welcome screen that answers a tap, not the other screens', () => {
    const { firstScreen, workingWelcome } = startScripts(chunks);
    expect(names(workingWelcome)).toEqual(
      [...names(firstScreen), 'button.js', 'dialog.js', 'start_view_screen.js', 'welcome_dialogs.js'].sort(),
    );
  });

  // a.js and b.js import each other, so the walk ends only because it skips files it has seen.
  // external.js has no chunk and is passed over.
  it('follows imports through cycles and leaves out imports the bundle does not hold', () => {
    const cyclic = [
      chunk('index.js', ['a.js'], { isEntry: true }),
      chunk('a.js', ['b.js', 'external.js']),
      chunk('b.js', ['a.js']),
    ];
    expect(names(startScripts(cyclic).initial)).toEqual(['a.js', 'b.js', 'index.js']);
  });

  // Both lists are passed in, since the default one also names a locale module that has no chunk
  // here and would be reported too.
  it('names the start modules that start no chunk, so that a stale name does not shrink the figures unseen', () => {
    const { unmatched } = startScripts(
      chunks,
      ['src/main_prod.tsx'],
      ['src/ui/welcome/start_view_screen.tsx', 'src/gone.ts'],
    );
    expect(unmatched).toEqual(['src/gone.ts']);
  });
});
