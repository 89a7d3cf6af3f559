import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

export interface BuiltChunk {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** Loaded with the entry (a static import of it or preloaded by the page), rather than on first use. */
  readonly atStart: boolean;
}

export interface PackageSize {
  /** The package, "(the app)" for the app's own code, or "(bundler helpers)". */
  readonly name: string;
  readonly gzipBytes: number;
  /** Imported statically from the entry, so loaded at start. */
  readonly atStart: boolean;
}

type OutputChunk = Rolldown.OutputChunk;

const APP_CODE = '(the app)';
const BUNDLER_HELPERS = '(bundler helpers)';

const gzipSize = (code: string): number => gzipSync(code, { level: 9 }).length;

type BuildResult = Awaited<ReturnType<typeof build>>;

function outputsOf(result: BuildResult) {
  const outputs = Array.isArray(result) ? result : 'output' in result ? [result] : [];
  return outputs.flatMap((output) => output.output);
}

function chunksOf(result: BuildResult): OutputChunk[] {
  return outputsOf(result).filter((item): item is OutputChunk => item.type === 'chunk');
}

/** The scripts that the built page asks for with `<link rel="modulepreload">`. */
function preloadedByPage(result: BuildResult): string[] {
  const page = outputsOf(result).find((item) => item.type === 'asset' && item.fileName === 'index.html');
  const html = page?.type === 'asset' ? String(page.source) : '';
  return [...html.matchAll(/<link rel="modulepreload" href="\/([^"]+)"/g)].map((match) => match[1] ?? '');
}

/** The entry, the scripts the page preloads, and everything they import statically. */
function loadedAtStart(chunks: readonly OutputChunk[], preloaded: readonly string[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  for (const file of preloaded) visit(file);
  return seen;
}

/** The production build as the bench serves it, into `outDir`; its JavaScript chunks, gzip -9. */
export async function buildApp(outDir: string): Promise<BuiltChunk[]> {
  const result = await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const chunks = chunksOf(result);
  const atStart = loadedAtStart(chunks, preloadedByPage(result));
  return chunks
    .map((chunk) => ({
      file: chunk.fileName,
      bytes: Buffer.byteLength(chunk.code),
      gzipBytes: gzipSize(chunk.code),
      atStart: atStart.has(chunk.fileName),
    }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** "@scope/name" or "name" of a module under node_modules; undefined for the app's own modules. */
export function packageOf(moduleId: string): string | undefined {
  const path = moduleId.split('?')[0] ?? moduleId;
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const [first = '', second = ''] = path.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The owner of a chunk's modules: one package, the app, or the bundler's own helpers. */
function ownerOf(chunk: OutputChunk): string {
  const real = chunk.moduleIds.filter((id) => !id.startsWith('\0'));
  const packages = [...new Set(real.map((id) => packageOf(id) ?? APP_CODE))];
  return packages.length === 0 ? BUNDLER_HELPERS : packages.join(' + ');
}

/**
 * A second build, kept in memory, with one chunk per package, so each package's share can be
 * weighed with gzip -9 (a little more than its share of the one chunk, as each compresses alone).
 */
export async function packageSizes(): Promise<PackageSize[]> {
  const result = await build({
    logLevel: 'error',
    build: {
      write: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // a package's chunk holds that package alone, not the packages it imports
            includeDependenciesRecursively: false,
            groups: [{ name: (id: string) => packageOf(id) ?? null, debugName: 'packages' }],
          },
        },
      },
    },
  });
  const chunks = chunksOf(result);
  const atStart = loadedAtStart(chunks, preloadedByPage(result));
  const sizes = new Map<string, { gzipBytes: number; atStart: boolean }>();
  for (const chunk of chunks) {
    const owner = ownerOf(chunk);
    const size = sizes.get(owner) ?? { gzipBytes: 0, atStart: false };
    sizes.set(owner, {
      gzipBytes: size.gzipBytes + gzipSize(chunk.code),
      atStart: size.atStart || atStart.has(chunk.fileName),
    });
  }
  return [...sizes].map(([name, size]) => ({ name, ...size })).sort((a, b) => b.gzipBytes - a.gzipBytes);
}
