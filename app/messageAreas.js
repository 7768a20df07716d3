// The app's texts are kept in one catalogue per area of the app, so that work on one area never
// touches another's catalogues. A source file belongs to the first area that lists it (a folder
// lists everything under it); what no area lists belongs to `shell`.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.dirname(fileURLToPath(import.meta.url));

/** @type {Record<string, string[]>} paths relative to app/ */
export const MESSAGE_AREAS = {
  home: [
    'src/screens/tabs/home',
    'src/screens/allServices',
    'src/screens/serviceDetail',
    'src/models',
    'src/components/ServiceCard.tsx',
    'src/components/CartBottomSheet.tsx',
    'src/components/cartControls.tsx',
    'src/components/cartText.ts',
    'src/components/FloatingCartDock.tsx',
    'src/components/LocationPickerSheet.tsx',
    'src/components/locationPickerState.ts',
    'src/services/cartService.ts',
    'src/services/homeCatalogue.ts',
  ],
  booking: [
    'src/screens/bookingWizard',
    'src/components/schedule',
    'src/components/bookingChanges',
    'src/services/checkout.ts',
    'src/services/bookingOutbox.ts',
    'src/services/bookingDrafts.ts',
  ],
  orders: [
    'src/screens/tabs/orders',
    'src/screens/liveTracking',
    'src/services/bookingStatusNotices.ts',
    'src/services/visitReminders.ts',
    'src/services/keptBookings.ts',
  ],
  account: [
    'src/screens/tabs/profile',
    'src/screens/profile',
    'src/services/profileEdits.ts',
    'src/services/savedAddresses.ts',
    'src/services/savedCards.ts',
    'src/services/planSubscriptions.ts',
    'src/services/notificationSettings.ts',
    'src/services/accountStore.ts',
  ],
  assist: ['src/screens/tabs/aiDiagnosis', 'src/screens/tabs/centers'],
  system: ['src/platform', 'src/services', 'src/core'],
  shell: ['src'],
};

const SOURCE = /\.(ts|tsx)$/;
const NOT_SOURCE = /\.test\.|\.d\.ts$|Testbed\.ts$|\/testing\//;

function sourceFiles(relative) {
  const full = path.join(appDir, relative);
  if (SOURCE.test(relative)) return [relative];
  return readdirSync(full, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name))
    .map((entry) =>
      path.posix.join(relative, path.relative(full, path.join(entry.parentPath, entry.name))),
    )
    .filter((file) => !NOT_SOURCE.test(`/${file}`));
}

/** Each area's source files (relative to app/), every file in exactly one area. */
export function areaFiles() {
  const taken = new Set();
  const result = {};
  for (const [area, paths] of Object.entries(MESSAGE_AREAS)) {
    result[area] = paths
      .flatMap(sourceFiles)
      .filter((file) => !taken.has(file))
      .sort();
    for (const file of result[area]) taken.add(file);
  }
  return result;
}

export const LOCALES = ['en', 'hi', 'bn'];
export const catalogueDir = (area) => `src/locales/${area}`;
