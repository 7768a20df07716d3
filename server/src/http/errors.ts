// One place that turns every failure into the JSON envelope, without leaking internals.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PoolBusyError } from '../auth/hashPool';
import { isDatabaseBusy, isUnstorable } from '../db/errors';

const BUSY_MESSAGE = 'The service is busy right now. Please try again in a moment.';

/** Work that could not start because the server is at capacity: worth retrying shortly. */
function isBusy(error: unknown): boolean {
  // The hashing pool is full, or the database cannot serve it right now.
  return error instanceof PoolBusyError || isDatabaseBusy(error);
}

/** A refusal with a status and a message meant for the client. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const unprocessable = (message: string) => new ApiError(422, message);

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

function memberName(issue: ValidationIssue, context: string): string {
  const path = (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  return path || context;
}

/** A short sentence about the first problem, naming the member and what it must be. */
export function describeValidation(issues: readonly ValidationIssue[], context: string): string {
  const first = issues[0];
  if (!first) return `Invalid ${context}`;
  const name = memberName(first, context);
  if (first.keyword === 'required') {
    const missing = first.params?.requiredProperties ?? first.params?.missingProperty;
    const list = Array.isArray(missing) ? missing.join(', ') : String(missing ?? '');
    return `${name === context ? '' : `${name}.`}${list} is required`;
  }
  const allowed = issues
    .filter((issue) => issue.keyword === 'const' && issue.instancePath === first.instancePath)
    .map((issue) => String(issue.params?.allowedValue));
  if (allowed.length > 1) return `${name} must be one of ${allowed.join(', ')}`;
  return `${name} ${first.message ?? 'is invalid'}`;
}

export const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length',
  FST_ERR_BAD_URL: 'The address of the request is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'A part of the request address is too long',
};

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(
    (error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
      if (error instanceof ApiError) {
        return reply
          .code(error.statusCode)
          .send({ success: false, message: error.message, ...error.extra });
      }
      if (isBusy(error)) {
        return reply
          .code(503)
          .header('retry-after', '1')
          .send({ success: false, message: BUSY_MESSAGE });
      }
      if (isUnstorable(error)) {
        return reply
          .code(422)
          .send({ success: false, message: 'A value in the request cannot be stored' });
      }
      if (error.validation) {
        const context = error.validationContext ?? 'request';
        const status = context === 'body' ? 422 : 400;
        return reply
          .code(status)
          .send({ success: false, message: describeValidation(error.validation, context) });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        const message =
          FRAMEWORK_MESSAGES[error.code] ?? (status === 404 ? 'Not found' : 'Bad request');
        return reply.code(status).send({ success: false, message });
      }
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .send({ success: false, message: 'Something went wrong on our side. Please try again.' });
    },
  );
}
