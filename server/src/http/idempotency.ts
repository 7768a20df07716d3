// The client's reference of a write that may be sent again: the Idempotency-Key header.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { unprocessable } from './errors';
import { said } from '../i18n/messages';

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,128}$/;

/** The trimmed header, or null without one; 422 for a key that is not 1–128 visible characters. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined) return null;
  const key = value.trim();
  if (!IDEMPOTENCY_KEY.test(key)) {
    throw unprocessable(said('idempotencyKey'));
  }
  return key;
}

/** A digest of what a request asks for, so a repeat of its key can be told from a different one. */
export function requestFingerprint(material: readonly unknown[]): string {
  const normalised = material.map((value) =>
    typeof value === 'string' ? value.trim() : (value ?? null),
  );
  return createHash('sha256').update(JSON.stringify(normalised)).digest('hex');
}
