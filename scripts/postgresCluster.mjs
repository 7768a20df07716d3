// A throwaway PostgreSQL cluster for tests and the benchmark: initdb and pg_ctl in a temporary
// folder, on a free loopback port, as a user other than root (the server refuses to run as
// root), with durability off since nothing in it is kept (unless asked for, to measure).
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './freePort.mjs';

/** The folder of Debian's (or PATH's) initdb and pg_ctl, the newest version first; null if none. */
export function findPostgres() {
  const fromPath = (process.env.PATH ?? '')
    .split(':')
    .find((dir) => dir && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')));
  if (fromPath) return fromPath;
  const debian = '/usr/lib/postgresql';
  if (!existsSync(debian)) return null;
  const versions = readdirSync(debian)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  const found = versions
    .map((v) => join(debian, v, 'bin'))
    .find((d) => existsSync(join(d, 'initdb')));
  return found ?? null;
}

/** The uid and gid of the account to run the server as when this process is root. */
function serverAccount() {
  if (process.getuid?.() !== 0) return null;
  const passwd = readFileSync('/etc/passwd', 'utf8').split('\n');
  for (const name of ['postgres', 'nobody']) {
    const entry = passwd.find((line) => line.startsWith(`${name}:`));
    if (entry) {
      const [, , uid, gid] = entry.split(':');
      return { name, uid: Number(uid), gid: Number(gid) };
    }
  }
  throw new Error(
    'Running as root, and there is no postgres or nobody account to run PostgreSQL as',
  );
}

function run(account, command, args) {
  const [file, argv] = account
    ? ['runuser', ['-u', account.name, '--', command, ...args]]
    : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  }
  return result.stdout;
}

/**
 * Starts a cluster whose superuser is "kelvo", reachable without a password on 127.0.0.1.
 * Answers null when PostgreSQL is not installed. `url(database)` names one of its databases;
 * `stop()` and `start()` take the server away and bring it back on the same port; `destroy()`
 * stops it and removes its folder. `durable` keeps PostgreSQL's own flushing to disk.
 */
export async function startCluster({ durable = false } = {}) {
  const bin = findPostgres();
  if (!bin) return null;
  const account = serverAccount();
  const folder = mkdtempSync(join(tmpdir(), 'kelvo-pg-'));
  if (account) chownSync(folder, account.uid, account.gid);
  const data = join(folder, 'data');
  const port = await freePort();
  run(account, join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'kelvo',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  const options = [
    `-p ${port}`,
    `-k ${folder}`,
    '-c listen_addresses=127.0.0.1',
    ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    '-c max_connections=500',
  ].join(' ');
  const pgCtl = (...args) => run(account, join(bin, 'pg_ctl'), ['-D', data, ...args]);
  const start = () => pgCtl('-l', join(folder, 'server.log'), '-w', '-o', options, 'start');
  let running = false;
  const stop = (mode = 'fast') => {
    if (!running) return;
    pgCtl('-m', mode, '-w', 'stop');
    running = false;
  };
  start();
  running = true;
  // Whatever happens to the tests, the server does not outlive this process.
  const onExit = () => {
    try {
      stop('immediate');
    } catch {
      // Already gone.
    }
    rmSync(folder, { recursive: true, force: true });
  };
  process.once('exit', onExit);
  return {
    port,
    url: (database = 'postgres') => `postgres://kelvo@127.0.0.1:${port}/${database}`,
    /** Takes the server away: "immediate" ends it as a crash would. */
    stop,
    start() {
      if (running) return;
      start();
      running = true;
    },
    destroy() {
      process.removeListener('exit', onExit);
      onExit();
    },
  };
}
