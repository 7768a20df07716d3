// The browser build as an installable app that starts without a network: its manifest and its
// service worker (Workbox, through vite-plugin-pwa), built from src/serviceWorker/sw.ts with the
// list of the build's files written into it. The worker keeps the app's own files and answers
// the page's address from them when the network is gone; what it never keeps is said there. The
// app registers the worker itself (platform/serviceWorker.ts), never inside the Android shell,
// and offers a reload when a new version is waiting.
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

export function webApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    strategies: 'injectManifest',
    srcDir: 'src/serviceWorker',
    filename: 'sw.ts',
    manifest,
    includeManifestIcons: true,
    injectManifest: {
      // One classic script, which every browser with service workers runs.
      rollupFormat: 'iife',
      // The shell, every chunk (screens load on demand, also offline), the boot script, the
      // fonts (woff2 only: every browser with a service worker reads it) and the sized pictures
      // in AVIF; the manifest and its icons come with `includeManifestIcons`. The other formats
      // and the plain PNGs are kept once shown.
      globPatterns: ['**/*.{html,js,css,woff2,avif}'],
      globIgnores: ['assets/images/**'],
    },
  });
}
