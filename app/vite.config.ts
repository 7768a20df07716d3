import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { lingui } from '@lingui/vite-plugin';
import { appFont } from './vite/appFont.ts';
import { linguiMacros } from './vite/linguiMacros.ts';
import { packagedPictures } from './vite/packagedPictures.ts';
import { startupHints } from './vite/startupHints.ts';
import { webApp } from './vite/webApp.ts';

/**
 * Marks the start-up chunk and the first screens' chunks for V8 to compile all of their
 * functions while it streams each file in, on a background thread, instead of one by one on the
 * main thread as start-up first calls them (React's own code above all). Engines without the
 * hint read it as a comment. It has to lead the final file, so it goes in after minification.
 */
function compileFirstScreensEagerly(chunkNames: readonly string[]): Plugin {
  return {
    name: 'kelvo-compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunkNames.includes(chunk.name))) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

// The letters of the app's own texts: Basic Latin, the no-break space and the signs its texts use.
const FONT_CORE_TEXT =
  Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('') +
  '\u00a0\u00b7\u00d7\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026\u203a\u2212';

const pictures = packagedPictures();
const linguiConfigPath = fileURLToPath(new URL('./lingui.config.js', import.meta.url));

export default defineConfig({
  base: '/',
  plugins: [
    linguiMacros(linguiConfigPath),
    react(),
    lingui({ configPath: linguiConfigPath }),
    Icons({ compiler: 'jsx', jsx: 'react' }),
    appFont({
      family: 'Plus Jakarta Sans',
      packageDir: fileURLToPath(
        new URL('../node_modules/@fontsource-variable/plus-jakarta-sans', import.meta.url),
      ),
      coreText: FONT_CORE_TEXT,
      // The prices' rupee sign sits in the font's Latin-Extended file.
      inlineText: '\u20b9',
      weights: { min: 400, max: 800 },
    }),
    compileFirstScreensEagerly(['sign-in', 'home']),
    pictures,
    startupHints({
      bootScript: fileURLToPath(new URL('./boot/themeBoot.js', import.meta.url)),
      // Where the web preferences store keeps the session (see platform/preferences.ts).
      sessionKey: 'CapacitorStorage.kelvo_customer_session',
      signedOut: {
        modules: ['/src/screens/auth/AuthScreen.tsx'],
        // The sign-in logo, drawn 158 px wide (see the sign-in screen).
        links: () => [pictures.api!.preloadLink('assets/images/kelvo-logo-highres.png', '158px')],
      },
      signedIn: {
        modules: [
          '/src/screens/mainNavigation/MainNavigationScreen.tsx',
          '/src/screens/tabs/home/HomeTab.tsx',
          '/src/services/apiService.ts',
          // The stored session's token is read before the first frame.
          '/src/platform/secureStore.ts',
        ],
      },
    }),
    webApp(),
  ],
  build: {
    // Every browser the app runs in reads modulepreload links itself.
    modulePreload: { polyfill: false },
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // Each language's catalogues (one per area of the app) as one file.
        codeSplitting: {
          groups: [
            { name: 'messages-hi', test: /\/locales\/[^/]+\/hi\.po/ },
            { name: 'messages-bn', test: /\/locales\/[^/]+\/bn\.po/ },
          ],
        },
      },
    },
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
