// Starts the Kelvo backend: `npx tsx server/src/main.ts` (settings in server/README.md). With
// WORKERS above 1 this process prepares the database and then runs the API in that many worker
// processes sharing one port.
import cluster from 'node:cluster';
import { buildApp, prepareData } from './app';
import { serverClock } from './clock';
import { openDatabase } from './db/database';
import { loadSettings, SettingsError, type Settings } from './settings';

function announce(settings: Settings, port: number, processes: number): void {
  const shownHost = ['127.0.0.1', '0.0.0.0', '::', '::1'].includes(settings.host)
    ? 'localhost'
    : settings.host;
  const url = `http://${shownHost}:${port}`;
  const across = processes > 1 ? `, ${processes} processes` : '';
  console.log(`\nKelvo is running at ${url}  (API: ${url}/api/v1${across})`);
  if (!settings.publicDir) console.log('PUBLIC_DIR is not set: serving the API only.');
}

function onSignals(stop: (signal: string) => void): void {
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

/** One process serving the API; announces itself unless it is one of several workers. */
async function serve(settings: Settings): Promise<void> {
  const app = await buildApp(settings, { clock: serverClock(settings.clockStart) });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  if (cluster.isWorker) process.send?.({ listening: port });
  else announce(settings, port, 1);

  let closing = false;
  onSignals((signal) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

/** Migrates and seeds once, then keeps `settings.workers` workers running until told to stop. */
async function supervise(settings: Settings): Promise<void> {
  const clock = serverClock(settings.clockStart);
  const db = openDatabase(settings.database, settings.dbBusyTimeoutMs);
  try {
    await prepareData(db, settings, clock);
  } finally {
    db.close();
  }

  let stopping = false;
  let announced = false;
  let started = 0;
  const fork = () => {
    // A moved clock goes on where this one is, not where it started.
    const worker = cluster.fork(
      settings.clockStart === null ? {} : { CLOCK_START: new Date(clock()).toISOString() },
    );
    worker.on('message', (message: { listening?: number }) => {
      if (typeof message?.listening !== 'number' || announced) return;
      started += 1;
      if (started === settings.workers) {
        announced = true;
        announce(settings, message.listening, settings.workers);
      }
    });
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    // A worker that dies before all have started is a start-up failure, not a crash to mend.
    if (!announced) {
      console.error(`A worker could not start (exit ${code ?? signal}).`);
      process.exit(1);
    }
    console.error(`Worker ${worker.process.pid} exited (${code ?? signal}); starting another.`);
    fork();
  });
  onSignals(() => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  });
  for (let i = 0; i < settings.workers; i++) fork();
}

async function main(): Promise<void> {
  const settings = loadSettings();
  if (settings.workers > 1 && cluster.isPrimary) await supervise(settings);
  else await serve(settings);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`Setting error: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
