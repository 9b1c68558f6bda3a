/**
 * Code and data kept off the start-up path. Each chunk is built into its own
 * classic script beside index.html (`<name>.js`): Chromium refuses module
 * scripts read from file://, but a classic script added on demand loads from
 * disk with the network off. The script hands its exports over with
 * `defineChunk`; `loadChunk` adds the script once and waits for them.
 *
 * A chunk declares its exports by augmenting `LazyChunks`:
 *
 *     declare module '../shell/lazy-chunk.ts' {
 *       interface LazyChunks { qimen: typeof import('./qimen-chunk.ts').QIMEN_CHUNK }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface LazyChunks {}
export type ChunkName = keyof LazyChunks & string;

const REGISTRY_KEY = '__oikumarChunks';

type Registry = Record<string, unknown>;

function registry(): Registry {
  const g = globalThis as unknown as Record<string, Registry | undefined>;
  return (g[REGISTRY_KEY] ??= Object.create(null) as Registry);
}

/** Called by a chunk's own script as it runs (and by tests, to hand in a chunk directly). */
export function defineChunk<K extends ChunkName>(name: K, exports: LazyChunks[K]): void {
  registry()[name] = exports;
}

/** The chunk's exports if it has arrived, without loading it. */
export function chunkIfLoaded<K extends ChunkName>(name: K): LazyChunks[K] | undefined {
  return registry()[name] as LazyChunks[K] | undefined;
}

/** The app's own script: built beside index.html as the chunks are, and asked for after the first frame. */
export const APP_SCRIPT = 'app';

/** The file a chunk is built to, relative to index.html. */
export function chunkFile(name: string): string {
  return `./${name}.js`;
}

const pending = new Map<string, Promise<unknown>>();

/**
 * The chunk's exports, loading its script the first time. A load that fails
 * rejects and is forgotten, so a later call tries again with a fresh script.
 */
export function loadChunk<K extends ChunkName>(name: K): Promise<LazyChunks[K]> {
  const ready = chunkIfLoaded(name);
  if (ready !== undefined) return Promise.resolve(ready);
  const inFlight = pending.get(name);
  if (inFlight) return inFlight as Promise<LazyChunks[K]>;
  const load = new Promise<LazyChunks[K]>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = chunkFile(name);
    script.async = true;
    const fail = (why: string) => {
      script.remove();
      pending.delete(name);
      reject(new Error(why));
    };
    script.onload = () => {
      const exports = chunkIfLoaded(name);
      if (exports === undefined) fail(`chunk ${name} loaded but defined nothing`);
      else {
        pending.delete(name);
        resolve(exports);
      }
    };
    script.onerror = () => fail(`chunk ${name} could not be loaded`);
    document.head.append(script);
  });
  pending.set(name, load);
  return load;
}
