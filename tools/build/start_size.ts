// Prints after each build how much JavaScript the start needs: what the page itself loads,
// everything up to the app's first screen (the start module and the splash, with their imports),
// and everything up to a welcome screen that answers a tap (its dialogs and the language tables
// of the UI library included).
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The modules the app loads, one after the other, before its first screen is drawn. */
export const FIRST_SCREEN_MODULES = ['src/main_prod.tsx', 'src/ui/splash/splash_screen.tsx'];

/**
 * Those and the modules loaded until the welcome screen, shown after the splash, answers its first
 * tap: the UI library's language tables, the screen and its sign-in dialog. The HTTP client is not among
 * them: it loads with the first request, and the welcome screen sends none before its first tap.
 */
export const WORKING_WELCOME_MODULES = [
  ...FIRST_SCREEN_MODULES,
  'node_modules/@mui/material/locale/index.mjs',
  'src/ui/welcome/start_view_screen.tsx',
  'src/ui/welcome/welcome_dialogs.ts',
];

export interface ScriptChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
}

/** The files of `roots` and every file they import statically, at any depth. */
function withStaticImports(roots: ScriptChunk[], byFile: Map<string, ScriptChunk>): ScriptChunk[] {
  const seen = new Map<string, ScriptChunk>();
  const pending = [...roots];
  for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
    if (seen.has(chunk.fileName)) continue;
    seen.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) pending.push(imported);
    }
  }
  return [...seen.values()];
}

/** The scripts the page loads at once, those loaded up to the first screen, and up to a working welcome screen. */
export function startScripts(
  chunks: ScriptChunk[],
  firstScreenModules: readonly string[] = FIRST_SCREEN_MODULES,
  welcomeModules: readonly string[] = WORKING_WELCOME_MODULES,
): { initial: ScriptChunk[]; firstScreen: ScriptChunk[]; workingWelcome: ScriptChunk[]; unmatched: string[] } {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const isChunkOf = (chunk: ScriptChunk, module: string) =>
    chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`) === true;
  const ofModules = (modules: readonly string[]) =>
    chunks.filter((chunk) => modules.some((module) => isChunkOf(chunk, module)));
  return {
    initial: withStaticImports(entries, byFile),
    firstScreen: withStaticImports([...entries, ...ofModules(firstScreenModules)], byFile),
    workingWelcome: withStaticImports([...entries, ...ofModules(welcomeModules)], byFile),
    // A module that starts no chunk of its own (renamed, moved, merged into another) drops its
    // scripts out of the figures without a word.
    unmatched: [...new Set([...firstScreenModules, ...welcomeModules])].filter(
      (module) => !chunks.some((chunk) => isChunkOf(chunk, module)),
    ),
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function sizeLine(label: string, scripts: ScriptChunk[]): string {
  let raw = 0;
  let gzipped = 0;
  for (const { code } of scripts) {
    raw += Buffer.byteLength(code);
    gzipped += gzipSync(code, { level: 9 }).length;
  }
  return `${label}: ${scripts.length} file(s), ${kib(raw)} raw, ${kib(gzipped)} gzipped`;
}

export function startSizeReport(print: (line: string) => void = console.log): Plugin {
  return {
    name: 'zelvo-start-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ScriptChunk[] = [];
      for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.push(output);
      const { initial, firstScreen, workingWelcome, unmatched } = startScripts(chunks);
      print(sizeLine('initial JavaScript (loaded by the page)', initial));
      print(sizeLine('JavaScript up to the first screen (the start and the splash)', firstScreen));
      print(sizeLine('JavaScript up to a welcome screen that answers a tap', workingWelcome));
      for (const module of unmatched) print(`start size: no script starts at ${module}; the figures leave it out`);
    },
  };
}
