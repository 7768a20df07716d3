// The browser build as an installable app that starts without a network: its manifest and its
// service worker (Workbox, through vite-plugin-pwa). The worker keeps the app's own files (page,
// code, styles, fonts, the sized pictures) and answers the page's address from them when the
// network is gone. It never answers or keeps anything of the API (/api/), the payment checkout
// (/gateway/) or the backend's pictures (/images/): for those the app's own caches and fallbacks
// decide what is shown. The app registers the worker itself (platform/serviceWorker.ts), never
// inside the Android shell, and offers a reload when a new version is waiting.
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { argbToHex } from '../src/theme/color.ts';
import { darkColors, lightColors } from '../src/theme/tokens.ts';

const navy = argbToHex(lightColors.navy);

type Manifest = Partial<ManifestOptions> & {
  /** The same, in the dark colour scheme (where the browser supports it). */
  user_preferences: { color_scheme_dark: { theme_color: string; background_color: string } };
};

const manifest: Manifest = {
  id: '/',
  name: 'Kelvo',
  short_name: 'Kelvo',
  description: 'Doorstep Electronics Repair & Services',
  lang: 'en-US',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The system bars are brand navy in both themes; the page colour is the theme's.
  theme_color: navy,
  background_color: argbToHex(lightColors.background),
  user_preferences: {
    color_scheme_dark: {
      theme_color: navy,
      background_color: argbToHex(darkColors.background),
    },
  },
  icons: [
    { src: '/icons/kelvo-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/images/kelvo-icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/kelvo-maskable-192.png',
      sizes: '192x192',
      type: 'image/png',
      purpose: 'maskable',
    },
    {
      src: '/icons/kelvo-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

/** Paths the worker leaves to the network: the backend's, never the app's own files. */
export const NETWORK_ONLY_PATHS = [/^\/api\//, /^\/gateway\//, /^\/images\//];

export function webApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest,
    includeManifestIcons: true,
    workbox: {
      // The shell, every chunk (screens load on demand, also offline), the boot script, the
      // fonts (woff2 only: every browser with a service worker reads it) and the sized pictures
      // in AVIF; the manifest and its icons come with `includeManifestIcons`. The other formats
      // and the plain PNGs are kept once shown (below).
      globPatterns: ['**/*.{html,js,css,woff2,avif}'],
      globIgnores: ['assets/images/**'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: NETWORK_ONLY_PATHS,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // The app's own pictures in formats the precache leaves out. Only same-origin files
          // under /assets/ match: API answers never do.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin &&
            url.pathname.startsWith('/assets/') &&
            /\.(?:png|webp|svg)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'kelvo-pictures', expiration: { maxEntries: 120 } },
        },
      ],
    },
  });
}
