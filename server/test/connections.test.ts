// Connections over real sockets: slow or idle clients are cut off after the configured times, and
// one client address cannot hold more than its share of connections.
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import type { Settings } from '../src/settings';
import { testClock, testSettings } from './helper';

let app: FastifyInstance | null = null;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
  app = null;
});

async function listen(overrides: Partial<Settings>): Promise<number> {
  app = await buildApp(testSettings(overrides), { logger: false, clock: testClock() });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** A socket from `from` (an address of the loopback range); resolves once connected. */
async function open(port: number, from = '127.0.0.1'): Promise<Socket> {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  sockets.push(socket);
  socket.on('error', () => undefined);
  // Read whatever comes, so that the server's closing is seen.
  socket.resume();
  await once(socket, 'connect');
  return socket;
}

/** The status line of a GET of /api/v1/settings on `socket`, or null when it closed instead. */
function statusOn(socket: Socket): Promise<string | null> {
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString();
      if (text.includes('\r\n')) resolve(text.split('\r\n')[0]!);
    });
    socket.once('close', () => resolve(null));
    socket.write('GET /api/v1/settings HTTP/1.1\r\nHost: localhost\r\n\r\n');
  });
}

const closed = (socket: Socket) =>
  socket.destroyed ? Promise.resolve() : once(socket, 'close').then(() => undefined);

describe('time-outs', { timeout: 15_000 }, () => {
  it.each([
    [
      'a body that stops short of its length',
      'POST /api/v1/ai-diagnose HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"prompt":',
    ],
    ['headers that never end', 'GET /api/v1/settings HTTP/1.1\r\nHost: x\r\n'],
    ['nothing at all', ''],
  ])('closes a connection that sends %s', async (_case, sent) => {
    const port = await listen({ requestTimeoutSeconds: 1, headersTimeoutSeconds: 1 });
    const slow = await open(port);
    if (sent) slow.write(sent);
    // Cut off by the server: otherwise it stays open until the test gives up.
    await closed(slow);
    expect(await statusOn(await open(port))).toBe('HTTP/1.1 200 OK');
  });

  it('closes an idle kept-alive connection after its time-out', async () => {
    const port = await listen({ keepAliveTimeoutSeconds: 1 });
    const kept = await open(port);
    expect(await statusOn(kept)).toBe('HTTP/1.1 200 OK');
    await closed(kept);
    expect(kept.destroyed).toBe(true);
  });
});

describe('connections per client', { timeout: 20_000 }, () => {
  it('closes one address’s connections beyond its share, and serves other addresses', async () => {
    const port = await listen({ connectionsPerClient: 3 });
    const serverSide: Socket[] = [];
    app!.server.on('connection', (socket: Socket) => serverSide.push(socket));
    const held = [await open(port), await open(port), await open(port)];
    const extra = await open(port);
    expect(await statusOn(extra)).toBeNull();
    expect(await statusOn(held[0]!)).toBe('HTTP/1.1 200 OK');
    expect(await statusOn(await open(port, '127.0.0.2'))).toBe('HTTP/1.1 200 OK');
    // A share freed is taken again, once the server has seen it close.
    const freed = serverSide.find((socket) => socket.remotePort === held[1]!.localPort)!;
    held[1]!.destroy();
    await closed(freed);
    expect(await statusOn(await open(port))).toBe('HTTP/1.1 200 OK');
  });

  it('leaves the connections of a trusted proxy alone', async () => {
    const port = await listen({
      connectionsPerClient: 1,
      trustProxy: { addresses: ['127.0.0.1'] },
    });
    const held = [await open(port), await open(port)];
    expect(await statusOn(held[1]!)).toBe('HTTP/1.1 200 OK');
    expect(await statusOn(held[0]!)).toBe('HTTP/1.1 200 OK');
  });
});
