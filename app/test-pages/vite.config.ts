// Builds the pages that only the browser tests open; they are never part of the app's build.
//
//   npx vite build --config app/test-pages/vite.config.ts
//
// e2e/globalSetup.ts runs this next to the app's build. The pages land in app/test-pages/dist and
// the tests serve them themselves under /test-pages/ (see e2e/testPages.ts). The app's own Vite
// settings (React, icons, CSS modules) apply, so the pages run the app's modules as they are.
import { fileURLToPath } from 'node:url';
import { defineConfig, loadConfigFromFile, mergeConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(async (env) => {
  const app = await loadConfigFromFile(
    env,
    fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  );
  if (!app) throw new Error('The app has no Vite config.');
  return mergeConfig(app.config, {
    root: here,
    base: '/test-pages/',
    publicDir: false,
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      rolldownOptions: {
        input: { mapView: fileURLToPath(new URL('mapView/index.html', import.meta.url)) },
      },
    },
  });
});
