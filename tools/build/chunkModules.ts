// A build's chunks with the source modules each carries, beside vite's manifest (which names only
// a chunk's entry): the size check finds the table's chunk and the modules a release must not carry.
import type { Plugin } from 'vite';

export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';

/** chunk file → the project's modules in it (paths from the project root), written with the build. */
export type ChunkModules = Record<string, string[]>;

export function chunkModules(root: string): Plugin {
  return {
    name: 'ddz-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: ChunkModules = {};
      for (const [file, item] of Object.entries(bundle)) {
        if (item.type !== 'chunk') continue;
        out[file] = Object.keys(item.modules)
          .filter((id) => id.startsWith(`${root}/`) && !id.includes('/node_modules/'))
          .map((id) => id.slice(root.length + 1));
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: JSON.stringify(out, null, 1) });
    },
  };
}
