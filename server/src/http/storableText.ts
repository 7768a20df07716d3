// No member of the API means the character U+0000, and PostgreSQL's text cannot hold it (SQLite's
// can): a request carrying one is refused on either database, before anything reads it.
import type { FastifyInstance } from 'fastify';
import { ApiError, unprocessable } from './errors';
import { said } from '../i18n/messages';

const NUL = '\u0000';

function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes(NUL);
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value) || depth > 32) {
    return false;
  }
  return Object.entries(value).some(
    ([key, member]) => key.includes(NUL) || holdsNul(member, depth + 1),
  );
}

const MESSAGE = said('nul');

export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.body)) throw unprocessable(MESSAGE);
    if (holdsNul(request.query) || holdsNul(request.params)) throw new ApiError(400, MESSAGE);
  });
}
