// Where the browser tests' run writes the names of the tests that passed only on a retry.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const retriedFile = join(
  fileURLToPath(new URL('..', import.meta.url)),
  'e2e',
  '.output',
  'retried.json',
);
