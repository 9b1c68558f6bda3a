/**
 * Vite plugin: index.html ships with its start-up frame already drawn
 * (start-up-frame.ts), so the first paint needs no script. The app's script is
 * built as a classic script beside it (`app.js`, which loads from file://), and
 * the page's one inline script is src/shell/boot.ts: it keeps early presses and
 * asks for `app.js` once the frame is on screen.
 */
import { resolve } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { APP_SCRIPT } from '../src/shell/lazy-chunk.ts';
import { drawStartUpFrame, type StartUpFrameOptions } from './start-up-frame.ts';

const APP_FILE = `${APP_SCRIPT}.js`;

async function bootCode(root: string, entry: string): Promise<string> {
  const out = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2020',
      reportCompressedSize: false,
      copyPublicDir: false,
      lib: { entry: resolve(root, entry), formats: ['iife'], name: '__oikumarBoot' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunk = (Array.isArray(out) ? out[0] : out).output[0];
  // Inline, a "</script" or "<!--" in the code would end or bend the element.
  return chunk.code.trim().replace(/<(\/script|!--)/gi, '\\x3C$1');
}

export function startUpFrame({ boot, ...frame }: StartUpFrameOptions & { boot: string }): Plugin {
  let root = process.cwd();
  return {
    name: 'start-up-frame',
    apply: 'build',
    enforce: 'post',
    config: () => ({
      build: {
        modulePreload: { polyfill: false },
        rolldownOptions: { output: { format: 'iife', entryFileNames: APP_FILE } },
      },
    }),
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        const app = bundle[APP_FILE];
        if (page?.type !== 'asset' || app?.type !== 'chunk') throw new Error(`start-up frame: no index.html or ${APP_FILE} in the bundle`);
        const tag = new RegExp(`<script\\b[^>]*\\bsrc="\\./${APP_FILE.replace('.', '\\.')}"[^>]*></script>\\s*`);
        const html = String(page.source);
        if (!tag.test(html)) throw new Error(`start-up frame: index.html does not load ${APP_FILE}`);
        const framed = await drawStartUpFrame(html.replace(tag, ''), app.code, frame);
        page.source = framed.replace('</head>', `<script>${await bootCode(root, boot)}</script>\n  </head>`);
      },
    },
  };
}
