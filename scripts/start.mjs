// npm start: install when needed, build the app, then serve it with the reference backend.
import { ensureInstalled, run, root } from './ensureInstalled.mjs';
import { join } from 'node:path';

ensureInstalled();
run('npm', ['run', 'build', '-w', 'app']);
run('npx', ['tsx', 'server/src/main.ts'], {
  env: { ...process.env, PUBLIC_DIR: process.env.PUBLIC_DIR ?? join(root, 'app', 'dist') },
});
