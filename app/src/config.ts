// Every build-time setting of the app, read once from VITE_* variables with development defaults.
// Nothing else reads import.meta.env.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function pageOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return origin && origin !== 'null' ? origin : 'http://localhost:8080';
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const apiBaseUrl = stripTrailingSlash(setting('VITE_API_BASE_URL', `${pageOrigin()}/api/v1`));

/** The backend origin: the API base URL without its /api/v1 path. */
const backendOrigin = apiBaseUrl.replace(/\/api\/v1$/, '');

function sampleImage(name: string, photo: string): string {
  return setting(name, `https://images.unsplash.com/${photo}?auto=format&fit=crop&w=400&q=70`);
}

export const config = {
  apiBaseUrl,
  backendOrigin,

  /** Where the app's page is served (what a reload loads). */
  appBasePath: import.meta.env.BASE_URL,
  /** The web app's service worker; only a production build has one. */
  serviceWorkerUrl: import.meta.env.PROD ? `${import.meta.env.BASE_URL}sw.js` : null,

  /** Payment gateway key id; a test-mode key unless the build sets a live one. */
  razorpayKeyId: setting('VITE_RAZORPAY_KEY_ID', 'rzp_test_K3lv0D3m0Key01'),
  /** The gateway's web checkout script. By default the backend's test-mode stand-in. */
  razorpayCheckoutUrl: setting(
    'VITE_RAZORPAY_CHECKOUT_URL',
    `${backendOrigin}/gateway/checkout.js`,
  ),

  supportPhone: setting('VITE_SUPPORT_PHONE', '+91 98765 43210'),
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@kelvo.in'),

  /** Placeholder addresses of the built-in users. */
  guestEmail: setting('VITE_GUEST_EMAIL', 'guest@kelvo.in'),
  demoCustomerEmail: setting('VITE_DEMO_CUSTOMER_EMAIL', 'customer@kelvo.in'),
  registeredUserEmail: setting('VITE_REGISTERED_USER_EMAIL', 'member@kelvo.in'),
  /** Used by the checkout when the session has no e-mail address. */
  fallbackCheckoutEmail: setting('VITE_FALLBACK_CHECKOUT_EMAIL', 'payments@kelvo.in'),

  webPortalUrl: setting('VITE_WEB_PORTAL_URL', 'https://kelvo.in'),
  /** Avatar links to this host count as sample pictures and are dropped. */
  stockPhotoHost: setting('VITE_STOCK_PHOTO_HOST', 'images.unsplash.com'),
  googleMapsUrl: setting('VITE_GOOGLE_MAPS_URL', 'https://www.google.com/maps'),

  share: {
    whatsappWeb: setting('VITE_SHARE_WHATSAPP_WEB', 'https://api.whatsapp.com'),
    facebook: setting('VITE_SHARE_FACEBOOK', 'https://www.facebook.com'),
    instagram: setting('VITE_SHARE_INSTAGRAM', 'https://www.instagram.com'),
    twitter: setting('VITE_SHARE_TWITTER', 'https://twitter.com'),
    telegram: setting('VITE_SHARE_TELEGRAM', 'https://t.me'),
  },

  mapTileUrl: setting('VITE_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  mapTileAttribution: setting(
    'VITE_MAP_TILE_ATTRIBUTION',
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  ),

  /** Pictures of the built-in sample services, by slug. */
  sampleImages: {
    'ac-foam-jet-service': sampleImage('VITE_IMG_AC', 'photo-1621905252507-b35492cc74b4'),
    'washing-machine-repair': sampleImage('VITE_IMG_WASHING', 'photo-1626806787461-102c1bfaaea1'),
    'refrigerator-repair': sampleImage('VITE_IMG_FRIDGE', 'photo-1571175443880-49e1d25b2bc5'),
    'microwave-heating-repair': sampleImage(
      'VITE_IMG_MICROWAVE',
      'photo-1574269909862-7e1d70bb8078',
    ),
    'smartphone-screen-display-repair': sampleImage(
      'VITE_IMG_PHONE',
      'photo-1511707171634-5f897ff02aa9',
    ),
    'laptop-thermal-cleaning': sampleImage('VITE_IMG_LAPTOP', 'photo-1496181133206-80ce9b88a853'),
    'smart-tv-repair': sampleImage('VITE_IMG_TV', 'photo-1593359677879-a4bb92f829d1'),
    'ro-purifier-service': sampleImage('VITE_IMG_PURIFIER', 'photo-1563453392212-326f5e854473'),
  } as Readonly<Record<string, string>>,
} as const;

export type AppConfig = typeof config;
