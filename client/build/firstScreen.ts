import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The first screen's pictures and font weights: fetched with the script, not after it has run. */
export interface FirstScreen {
  /** Site paths of pictures, such as "/assets/images/Logo-Big.svg". */
  images: string[];
  /** Font files by the start of their name in the build's assets, such as "encode-sans-latin-900-normal". */
  fonts: string[];
}

/** Preload links for the first screen's pictures and fonts, put into the page at build time. */
export function preloadFirstScreen({ images, fonts }: FirstScreen): Plugin {
  return {
    name: 'pabu:preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        const tags: HtmlTagDescriptor[] = images.map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href },
          injectTo: 'head-prepend',
        }));
        for (const font of fonts) {
          const file = files.find((name) => name.startsWith(`assets/${font}-`) && name.endsWith('.woff2'));
          if (file === undefined) throw new Error(`The first screen's font ${font} is not in the build.`);
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
            injectTo: 'head-prepend',
          });
        }
        return tags;
      },
    },
  };
}

const TEXT_FILES = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
const MIN_BYTES = 1024;

function filesUnder(folder: string): string[] {
  // Dot folders (Vite's manifest) are notes of the build, never served.
  return readdirSync(folder).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, at the strongest
 * settings, once; the server sends the copy the browser accepts instead of compressing per request.
 * A copy that would save nothing is not written.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pabu:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    // After every other plugin has written its files (the service worker among them).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesUnder(outDir)) {
          if (!TEXT_FILES.test(file)) continue;
          const bytes = readFileSync(file);
          if (bytes.length < MIN_BYTES) continue;
          const brotli = brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          });
          if (brotli.length < bytes.length) writeFileSync(`${file}.br`, brotli);
          const gzip = gzipSync(bytes, { level: 9 });
          if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
        }
      },
    },
  };
}
