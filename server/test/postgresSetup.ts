// Global set-up of the PostgreSQL half of the backend's tests: one throwaway cluster for the run,
// with a template database already migrated, which every test app copies into a database of its
// own.
import type { TestProject } from 'vitest/node';
import pg from 'pg';
import { startCluster } from '../../scripts/postgresCluster.mjs';
import { openDatabase } from '../src/db/database';

export const TEMPLATE = 'kelvo_template';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The cluster's URL without a database name, e.g. "postgres://kelvo@127.0.0.1:5433/". */
    postgresServer: string;
  }
}

export default async function setup(project: TestProject) {
  const cluster = await startCluster();
  if (!cluster) throw new Error('PostgreSQL is not installed (no initdb and pg_ctl found)');
  const admin = new pg.Client(cluster.url('postgres'));
  await admin.connect();
  await admin.query(`CREATE DATABASE ${TEMPLATE}`);
  await admin.end();
  const template = await openDatabase({
    url: cluster.url(TEMPLATE),
    poolSize: 1,
    statementTimeoutMs: 30_000,
    connectTimeoutMs: 10_000,
  });
  await template.close();
  project.provide('postgresServer', cluster.url(''));
  return () => cluster.destroy();
}
