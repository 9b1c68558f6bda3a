import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { ARTICLE, pageUrl, SITE } from './src/iching/article/site-settings.ts';
import { copyJson, htmlInclude } from './tools/vite-plugin-html-include.ts';
import { copyFiles, pageMeta } from './tools/vite-plugin-page-meta.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const root = here('./src/iching/article');

// The article page is served over HTTP: an ordinary module build, with the two
// translation sets beside index.html, fetched only when a reader needs them.
export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [
    htmlInclude(root),
    pageMeta({
      siteName: SITE.name,
      siteOrigin: SITE.origin,
      pageUrl: pageUrl(),
      imageUrl: new URL(SITE.previewImage, pageUrl()).href,
      published: ARTICLE.published,
      modified: ARTICLE.modified,
    }),
    copyJson({
      'kravelin.json': here('./src/iching/kravelin.json'),
      'kravelin_full.json': here('./src/iching/kravelin_full.json'),
    }),
    copyFiles({ [SITE.previewImage]: here(`./src/iching/article/img/${SITE.previewImage}`) }),
  ],
  build: {
    outDir: here('./dist/article'),
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
  },
});
