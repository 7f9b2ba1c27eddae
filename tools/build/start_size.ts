// Prints after each build how much JavaScript the start needs: what the page itself loads, and
// everything up to the app's first screen (the start module and the splash, with their imports).
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The modules the app loads, one after the other, before its first screen is drawn. */
export const FIRST_SCREEN_MODULES = ['src/main_prod.tsx', 'src/ui/splash/splash_screen.tsx'];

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

/** The scripts the page loads at once, and those loaded up to the first screen. */
export function startScripts(
  chunks: ScriptChunk[],
  firstScreenModules: readonly string[] = FIRST_SCREEN_MODULES,
): { initial: ScriptChunk[]; firstScreen: ScriptChunk[] } {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const startChunks = chunks.filter((chunk) =>
    firstScreenModules.some((module) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`)),
  );
  return {
    initial: withStaticImports(entries, byFile),
    firstScreen: withStaticImports([...entries, ...startChunks], byFile),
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
      const { initial, firstScreen } = startScripts(chunks);
      print(sizeLine('initial JavaScript (loaded by the page)', initial));
      print(sizeLine('JavaScript up to the first screen (the start and the splash)', firstScreen));
    },
  };
}
