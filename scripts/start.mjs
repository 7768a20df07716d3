// npm start: install when needed, build the app, then serve it with the reference backend as
// production runs it (NODE_ENV=production unless set: no line per request, so cached catalogue
// answers are replayed before the framework).
import { ensureInstalled, run, root } from './ensureInstalled.mjs';
import { join } from 'node:path';

ensureInstalled();
run('npm', ['run', 'build', '-w', 'app']);
run('npx', ['tsx', 'server/src/main.ts'], {
  env: {
    ...process.env,
    NODE_ENV: process.env.NODE_ENV ?? 'production',
    PUBLIC_DIR: process.env.PUBLIC_DIR ?? join(root, 'app', 'dist'),
  },
});
