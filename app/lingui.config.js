import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';
import { areaFiles, catalogueDir, LOCALES } from './messageAreas.js';

// English is the source: its texts are compiled into the code, so only the other languages'
// catalogues are ever loaded. Origins are left out so that moving a line changes no catalogue.
export default defineConfig({
  sourceLocale: 'en',
  locales: LOCALES,
  fallbackLocales: { default: 'en' },
  format: formatter({ origins: false, lineNumbers: false }),
  catalogs: Object.entries(areaFiles()).map(([area, files]) => ({
    path: `<rootDir>/${catalogueDir(area)}/{locale}`,
    include: files.map((file) => `<rootDir>/${file}`),
  })),
});
