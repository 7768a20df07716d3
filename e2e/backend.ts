// Starts the reference backend (serving the built app and the API) on a free loopback port.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { distDir, repoRoot } from './paths';

export interface Backend {
  /** Origin of the app and of the API, e.g. http://127.0.0.1:41234 */
  url: string;
  /** The backend's time now (epoch ms): the real time, or its moved clock (CLOCK_START). */
  now(): number;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // The backend starts its moved clock a little after this, so this reads it a little ahead.
  const clockStart = env.CLOCK_START ? Date.parse(env.CLOCK_START) : null;
  const spawnedAt = Date.now();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      PUBLIC_DIR: distDir,
      NODE_ENV: 'test',
      // Cheap password hashing, fast booking progress and no sign-in lock-out or booking and
      // profile allowances for the journeys, which share the demo customer.
      SCRYPT_LOG_N: '12',
      BOOKING_STEP_SECONDS: '2',
      LOGIN_MAX_FAILURES: '1000',
      AUTH_MAX_PER_CLIENT: '100000',
      BOOKINGS_PER_HOUR: '100000',
      OPEN_BOOKINGS_MAX: '100000',
      PROFILE_CHANGES_PER_ACCOUNT: '100000',
      PROFILE_CHANGES_PER_CLIENT: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The backend exited early:\n${output}`);
    try {
      const response = await fetch(`${url}/api/v1/settings`);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`The backend did not start in time:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    url,
    now: () => (clockStart === null ? Date.now() : clockStart + Date.now() - spawnedAt),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}
