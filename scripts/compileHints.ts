import type { Plugin, Rolldown } from 'vite';

/** V8 (Chromium 136 and later) compiles every function of a file that opens with this comment eagerly. */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script of the build for eager compilation. A chunk is loaded when its screen opens
 * and most of its code runs then, so compiling it while it downloads, off the main thread, spares
 * the lazy compiles that would otherwise stall the first frames of that screen.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.code.startsWith(compileHint)) continue;
          file.code = compileHint + file.code;
          shiftSourceMap(bundle[`${file.fileName}.map`]);
        }
      },
    },
  };
}

// The hint is one more line at the top: the map file's mappings move down by one line. (The map is
// already written out as that file here; the chunk's own map object is no longer read.)
function shiftSourceMap(asset: Rolldown.OutputChunk | Rolldown.OutputAsset | undefined): void {
  if (asset?.type !== 'asset' || typeof asset.source !== 'string') return;
  const map = JSON.parse(asset.source) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  asset.source = JSON.stringify(map);
}
