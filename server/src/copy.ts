// Copies an SQLite shop into an empty PostgreSQL database, so a running shop can move:
//   npm run db:copy -w server -- <SQLite file> <postgres://…>
// Stop the API first (or copy again after it stopped): writes made after the copy stay behind.
import { resolve } from 'node:path';
import { CopyError, copySqliteToPostgres } from './db/copy';

async function main(): Promise<void> {
  const [file, url] = process.argv.slice(2);
  if (!file || !url || !/^postgres(ql)?:\/\//.test(url)) {
    console.error('Usage: npm run db:copy -w server -- <SQLite file> <postgres://user@host/db>');
    process.exit(2);
  }
  // npm runs the script in the server folder; the path is the caller's.
  const path = resolve(process.env.INIT_CWD ?? process.cwd(), file);
  const copied = await copySqliteToPostgres(path, url);
  for (const { table, rows } of copied) console.log(`${table.padEnd(20)} ${rows}`);
  const total = copied.reduce((sum, { rows }) => sum + rows, 0);
  console.log(`\nCopied ${total} rows from ${path} into PostgreSQL.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof CopyError ? `Copy refused: ${error.message}` : error);
  process.exit(1);
});
