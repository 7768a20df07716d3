// The origin of the Android app links ({origin}/services/{slug}, the form of a shared service
// link): the backend's, from the build setting VITE_API_BASE_URL. Without it the web build uses
// the page's own origin, which inside the Android shell is https://localhost and no link could
// point at, so the project then carries the production portal's host.
export const DEFAULT_APP_LINK_ORIGIN = 'https://kelvo.in';

/** Scheme and host of the app links for an API base URL (none: the default origin). */
export function appLinkOrigin(apiBaseUrl) {
  const value = apiBaseUrl?.trim() || DEFAULT_APP_LINK_ORIGIN;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_API_BASE_URL must be an http(s) address: ${value}`);
  }
  // A port cannot be part of the filter's host; a filter without one matches every port.
  return { scheme: url.protocol.slice(0, -1), host: url.hostname };
}

/** The app-link.properties file that the Android build reads its manifest placeholders from. */
export function appLinkProperties(apiBaseUrl) {
  const { scheme, host } = appLinkOrigin(apiBaseUrl);
  return [
    '# Written by `npm run android:sync` from VITE_API_BASE_URL; edit that setting, not this file.',
    `scheme=${scheme}`,
    `host=${host}`,
    '',
  ].join('\n');
}
