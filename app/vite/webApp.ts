// The browser build as an installable app that starts without a network: its manifest and its
// service worker (Workbox, through vite-plugin-pwa), built from src/serviceWorker/sw.ts with the
// list of the build's files written into it. The worker keeps the app's own files and answers
// the page's address from them when the network is gone; what it never keeps is said there. The
// app registers the worker itself (platform/serviceWorker.ts), never inside the Android shell,
// and offers a reload when a new version is waiting.
import { fileURLToPath } from 'node:url';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { shortcutPath } from '../src/services/launchShortcuts.ts';
import { argbToHex } from '../src/theme/color.ts';
import { darkColors, lightColors } from '../src/theme/tokens.ts';

const navy = argbToHex(lightColors.navy);

type Manifest = Partial<ManifestOptions> & {
  /** The same, in the dark colour scheme (where the browser supports it). */
  user_preferences: { color_scheme_dark: { theme_color: string; background_color: string } };
};

const shortcutIcons = (name: string) =>
  [96, 192].map((size) => ({
    src: `/icons/${name}-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
  }));

/** Phone screenshots (scripts/appScreenshots.mjs makes them at 390 x 844, twice the density). */
const screenshot = (name: string, label: string) => ({
  src: `/screenshots/${name}.webp`,
  sizes: '780x1688',
  type: 'image/webp',
  form_factor: 'narrow' as const,
  label,
});

export const manifest: Manifest = {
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
  // Held by the launcher icon of the installed app; the app opens them once someone is signed in.
  shortcuts: [
    {
      name: 'Book a repair',
      short_name: 'Book',
      url: shortcutPath('book'),
      icons: shortcutIcons('shortcut-book'),
    },
    {
      name: 'My orders',
      short_name: 'Orders',
      url: shortcutPath('orders'),
      icons: shortcutIcons('shortcut-orders'),
    },
  ],
  screenshots: [
    screenshot('home', 'Repair services and prices for your locality'),
    screenshot('service', 'A service with what it covers and its price'),
    screenshot('booking', 'Booking a technician visit: the date and a two-hour slot'),
  ],
};

export function webApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    strategies: 'injectManifest',
    // Absolute: the browser tests' own pages build with this config from another root.
    srcDir: fileURLToPath(new URL('../src/serviceWorker', import.meta.url)),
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
      // Another language's catalogue and letters only come to those who choose it.
      globPatterns: ['**/*.{html,js,css,woff2,avif}'],
      globIgnores: ['assets/images/**', 'assets/messages-*.js', 'assets/noto-sans-*'],
    },
  });
}
