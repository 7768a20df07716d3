// Starts the Kelvo backend: `npx tsx server/src/main.ts` (settings in server/README.md). With
// WORKERS above 1 this process prepares the database and then runs the API in that many worker
// processes sharing one port.
import cluster from 'node:cluster';
import type { Server } from 'node:http';
import { AggregatorRegistry } from 'prom-client';
import { buildApp, openData, prepareData } from './app';
import { serveMetrics } from './http/metrics';
import { serverClock } from './clock';
import { loadSettings, SettingsError, type Settings } from './settings';

const shown = (host: string) =>
  ['127.0.0.1', '0.0.0.0', '::', '::1'].includes(host) ? 'localhost' : host;

function announce(
  settings: Settings,
  port: number,
  processes: number,
  metrics: Server | null,
): void {
  const url = `http://${shown(settings.host)}:${port}`;
  const across = processes > 1 ? `, ${processes} processes` : '';
  console.log(`\nKelvo is running at ${url}  (API: ${url}/api/v1${across})`);
  if (!settings.publicDir) console.log('PUBLIC_DIR is not set: serving the API only.');
  const address = metrics?.address();
  if (address && typeof address === 'object') {
    console.log(`Metrics at http://${shown(settings.metricsHost)}:${address.port}/metrics`);
  }
}

function onSignals(stop: (signal: string) => void): void {
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

/** One process serving the API; announces itself unless it is one of several workers. */
async function serve(settings: Settings): Promise<void> {
  const app = await buildApp(settings, {
    clock: serverClock(settings.clockStart),
    servesMetricsPort: !cluster.isWorker,
  });
  // A worker's figures go to the first process, which serves them summed on METRICS_PORT.
  if (cluster.isWorker && app.metrics) {
    new AggregatorRegistry();
    AggregatorRegistry.setRegistries([app.metrics]);
  }
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  if (cluster.isWorker) process.send?.({ listening: port });
  else announce(settings, port, 1, app.metricsServer);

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
  const data = await openData(settings);
  try {
    await prepareData(data, settings, clock);
  } finally {
    await data.close();
  }

  let metrics: Server | null = null;
  if (settings.metricsPort !== null) {
    const workers = new AggregatorRegistry();
    metrics = await serveMetrics(() => workers.clusterMetrics(), workers.contentType, {
      host: settings.metricsHost,
      port: settings.metricsPort,
      token: settings.metricsToken,
    });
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
        announce(settings, message.listening, settings.workers, metrics);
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
