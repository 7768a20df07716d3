// One place that turns every failure into the JSON envelope, without leaking internals.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PoolBusyError } from '../auth/hashPool';
import { isDatabaseBusy, isUnstorable } from '../db/errors';
import { languageIn } from '../i18n/language';
import { said, saidInEnglish, wording, type Said } from '../i18n/messages';

/** Work that could not start because the server is at capacity: worth retrying shortly. */
function isBusy(error: unknown): boolean {
  // The hashing pool is full, or the database cannot serve it right now.
  return error instanceof PoolBusyError || isDatabaseBusy(error);
}

/** A refusal with a status and a message meant for the client, in English as `message`. */
export class ApiError extends Error {
  /** The message to word in the client's language; null for a text that has no translations. */
  readonly said: Said | null;

  constructor(
    readonly statusCode: number,
    message: string | Said,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(typeof message === 'string' ? message : wording('en', message));
    this.said = typeof message === 'string' ? saidInEnglish(message) : message;
  }
}

export const unprocessable = (message: string | Said) => new ApiError(422, message);

/** A message in the language the request's Accept-Language asks for. */
export function wordedFor(request: FastifyRequest, message: Said): string {
  return wording(languageIn(request), message);
}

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
export function describeValidation(issues: readonly ValidationIssue[], context: string): Said {
  const first = issues[0];
  if (!first) return said('invalid', { context });
  const name = memberName(first, context);
  if (first.keyword === 'required') {
    const missing = first.params?.requiredProperties ?? first.params?.missingProperty;
    const list = Array.isArray(missing) ? missing.join(', ') : String(missing ?? '');
    return said('required', { list: `${name === context ? '' : `${name}.`}${list}` });
  }
  const allowed = issues
    .filter((issue) => issue.keyword === 'const' && issue.instancePath === first.instancePath)
    .map((issue) => String(issue.params?.allowedValue));
  if (allowed.length > 1) return said('oneOf', { name, values: allowed.join(', ') });
  return said('memberInvalid', { name, problem: first.message ?? 'is invalid' });
}

const FRAMEWORK_MESSAGES: Record<string, Said> = {
  FST_ERR_CTP_INVALID_JSON_BODY: said('invalidJson'),
  FST_ERR_CTP_EMPTY_JSON_BODY: said('emptyBody'),
  FST_ERR_CTP_BODY_TOO_LARGE: said('bodyTooLarge'),
  FST_ERR_CTP_INVALID_MEDIA_TYPE: said('mediaType'),
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: said('contentLength'),
  FST_ERR_BAD_URL: said('badUrl'),
  FST_ERR_MAX_PARAM_LENGTH: said('paramTooLong'),
};

/** The refusal of a request the framework turned away, by the framework's error code. */
export const frameworkRefusal = (code: string): Said =>
  FRAMEWORK_MESSAGES[code] ?? said('badRequest');

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(
    (error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
      const refuse = (status: number, message: Said) =>
        reply.code(status).send({ success: false, message: wordedFor(request, message) });
      if (error instanceof ApiError) {
        const message = error.said ? wordedFor(request, error.said) : error.message;
        return reply.code(error.statusCode).send({ success: false, message, ...error.extra });
      }
      if (isBusy(error)) {
        reply.header('retry-after', '1');
        return refuse(503, said('busy'));
      }
      if (isUnstorable(error)) return refuse(422, said('unstorable'));
      if (error.validation) {
        const context = error.validationContext ?? 'request';
        return refuse(
          context === 'body' ? 422 : 400,
          describeValidation(error.validation, context),
        );
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        const known = FRAMEWORK_MESSAGES[error.code];
        return refuse(status, known ?? said(status === 404 ? 'notFound' : 'badRequest'));
      }
      request.log.error({ err: error }, 'request failed');
      return refuse(500, said('serverError'));
    },
  );
}
