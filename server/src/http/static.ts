// The built app at "/" (with the single-page fallback) and the backend's images at "/images/".
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

// Vite names bundled files "<name>-<8 character hash>.<ext>" directly under assets/.
const HASHED_ASSET = /[/\\]assets[/\\][^/\\]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

// The page, the web app's service worker and its manifest say which build is current: browsers
// ask again every time.
const ALWAYS_REVALIDATED = /(?:\.html|[/\\]sw\.js|[/\\]manifest\.webmanifest)$/;

function setCacheHeaders(reply: FastifyReply, path: string) {
  if (HASHED_ASSET.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable');
  else if (ALWAYS_REVALIDATED.test(path)) reply.header('cache-control', 'no-cache');
  else reply.header('cache-control', 'public, max-age=3600');
}

const API_PREFIXES = ['/api/', '/gateway/', '/images/'];

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '/';
  if (API_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export async function registerStatic(app: FastifyInstance): Promise<void> {
  const { imagesDir, publicDir } = app.settings;
  const appBuilt = publicDir !== null && existsSync(join(publicDir, 'index.html'));
  // Pictures the app packages are also served here, for clients that load them by URL.
  const imageRoots = [imagesDir];
  if (publicDir && existsSync(join(publicDir, 'assets', 'images'))) {
    imageRoots.push(join(publicDir, 'assets', 'images'));
  }

  await app.register(fastifyStatic, {
    root: imageRoots,
    prefix: '/images/',
    decorateReply: !appBuilt,
    setHeaders: setCacheHeaders,
    index: false,
  });

  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: publicDir,
      prefix: '/',
      wildcard: true,
      setHeaders: setCacheHeaders,
    });
  } else {
    app.get('/', async () => ({
      success: true,
      message: 'Kelvo reference backend. The API is at /api/v1; build the app to serve it here.',
    }));
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (appBuilt && wantsPage(request)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', publicDir!);
    }
    return reply.code(404).send({ success: false, message: 'Not found' });
  });
}
