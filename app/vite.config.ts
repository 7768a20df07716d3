import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { packagedPictures } from './vite/packagedPictures.ts';
import { startupHints } from './vite/startupHints.ts';
import { webApp } from './vite/webApp.ts';

/**
 * Asks for the faces of the app font that the first screens use from the page's head, so they
 * arrive while the code loads: the first layout then already uses them (font-display: swap
 * never holds a frame back) instead of laying every text out again when they come in. `faces`
 * are file-name parts such as "latin-700" (the Latin-Extended ones carry the rupee sign).
 */
function preloadFonts(faces: readonly string[]): Plugin {
  const pattern = new RegExp(`(^|/)plus-jakarta-sans-(${faces.join('|')})-normal-[^/]+\\.woff2$`);
  let base = '/';
  return {
    name: 'kelvo-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return Object.keys(context.bundle ?? {})
          .filter((file) => pattern.test(file))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${file}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * Marks the start-up chunk for V8 to compile all of its functions while it streams the file in,
 * on a background thread, instead of one by one on the main thread as start-up first calls
 * them (React's own code above all). Engines without the hint read it as a comment. It has to
 * lead the final file, so it goes in after minification.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'kelvo-compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

// Body text, labels, buttons and titles, and the faces that hold the rupee sign of the prices.
const FONT_FACES = [
  'latin-400',
  'latin-500',
  'latin-600',
  'latin-700',
  'latin-800',
  'latin-ext-400',
  'latin-ext-500',
  'latin-ext-800',
];

export default defineConfig({
  base: '/',
  plugins: [
    react(),
    Icons({ compiler: 'jsx', jsx: 'react' }),
    preloadFonts(FONT_FACES),
    compileEntryEagerly(),
    // The sign-in logo is drawn 158 px wide (see the sign-in screen).
    packagedPictures({
      preload: [{ path: 'assets/images/kelvo-logo-highres.png', sizes: '158px' }],
    }),
    startupHints({
      bootScript: fileURLToPath(new URL('./boot/themeBoot.js', import.meta.url)),
      preloadModules: ['/src/screens/auth/AuthScreen.tsx'],
    }),
    webApp(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: {
    // The backend on this machine, on the port its own PORT setting gives it.
    proxy: Object.fromEntries(
      ['/api', '/gateway', '/images'].map((path) => [
        path,
        `http://127.0.0.1:${process.env.PORT?.trim() || '8080'}`,
      ]),
    ),
  },
});
