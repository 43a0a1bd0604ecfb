/*
 * Turns an error raised while a request is handled into a JSON answer with a Persian sentence.
 * Refusals thrown as `HttpError`, schema failures and framework errors below 500 each get their
 * own wording; anything else is logged and answered with a general 500. The route's config decides
 * the key the text goes under and may replace a status below 500.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The key an answer's error text goes under: most screens read `detail`, sign-in calls read `message`. */
export type ErrorKey = 'detail' | 'message';

declare module 'fastify' {
  interface FastifyContextConfig {
    errorKey?: ErrorKey;
    /** One status for every refusal of the route, whatever the reason; failures of our own stay 5xx. */
    refusalStatus?: number;
  }
}

/** A refusal with its status; `body` replaces the usual `{detail}` where a screen reads another shape. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(text);
    this.name = 'HttpError';
  }
}

/**
 * These helpers only build the error; the caller has to throw it.
 */
export const notFound = (text = 'مورد درخواستی یافت نشد.') => new HttpError(404, text);
export const badRequest = (text: string) => new HttpError(400, text);
export const conflict = (text: string) => new HttpError(409, text);

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * Joins the path and the offending property with dots: `/orders/0` with a missing `name` gives
 * `orders.0.name`. With neither, the field is called by the part of the request that failed.
 */
function fieldOf(issue: ValidationIssue, context: string | undefined): string {
  const path = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const missing = typeof issue.params.missingProperty === 'string' ? issue.params.missingProperty : undefined;
  const extra =
    typeof issue.params.additionalProperty === 'string' ? issue.params.additionalProperty : undefined;
  // Dropping empty parts keeps a property missing at the top level as `name`, not `.name`.
  const name = [path, missing ?? extra].filter(Boolean).join('.');
  if (name) return name;
  return context === 'headers' ? 'سرآیند' : context === 'params' ? 'مسیر' : 'بدنه';
}

/** Schema failures in Persian, naming the field so the caller can fix the request. */
export function describeValidation(issues: readonly ValidationIssue[], context: string | undefined): string {
  // Only the first issue is reported, even when there are several.
  const issue = issues[0];
  if (!issue) return 'درخواست نامعتبر است.';
  const field = `«${fieldOf(issue, context)}»`;
  switch (issue.keyword) {
    case 'required':
      return `فیلد ${field} الزامی است.`;
    case 'type':
      // An empty path in the body means the whole body has the wrong type, so there is no field to
      // name.
      return issue.instancePath === '' && context === 'body'
        ? 'بدنه درخواست باید یک شیء JSON باشد.'
        : `فیلد ${field} باید از نوع ${String(issue.params.type)} باشد.`;
    case 'maxLength':
      return `فیلد ${field} بیش از حد طولانی است.`;
    case 'minLength':
      return `فیلد ${field} نباید خالی باشد.`;
    case 'maxItems':
    case 'minItems':
      return `تعداد موارد فیلد ${field} مجاز نیست.`;
    case 'minimum':
    case 'maximum':
      return `مقدار فیلد ${field} خارج از محدوده مجاز است.`;
    case 'additionalProperties':
      return `فیلد ${field} در این درخواست پذیرفته نیست.`;
    case 'enum':
    case 'const':
      return `مقدار فیلد ${field} مجاز نیست.`;
    case 'text':
      return `متن فیلد ${field} نویسه‌های نامعتبر دارد.`;
    default:
      return `مقدار فیلد ${field} نامعتبر است.`;
  }
}

/**
 * Keyed by Fastify's error codes; a code not listed here falls back to a general sentence in the
 * handler.
 */
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'بدنه درخواست JSON معتبر نیست.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'بدنه درخواست خالی است.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم درخواست بیش از حد مجاز است.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'نوع محتوای درخواست پشتیبانی نمی‌شود؛ از application/json استفاده کنید.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'طول محتوای درخواست نادرست است.',
};

function errorKeyOf(request: FastifyRequest): ErrorKey {
  return request.routeOptions.config?.errorKey ?? 'detail';
}

export function errorBody(request: FastifyRequest, text: string): Record<string, string> {
  return { [errorKeyOf(request)]: text };
}

/**
 * With `refusalStatus` 400, a 404 goes out as 400 while a 503 stays 503.
 */
function refusalStatusOf(request: FastifyRequest, status: number): number {
  return status < 500 ? (request.routeOptions.config?.refusalStatus ?? status) : status;
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    // Must come first: an `HttpError` below 500 would otherwise reach the framework branch and
    // lose its own text. When `body` is given it is sent as it stands, so the route's `errorKey`
    // has no effect on it.
    if (error instanceof HttpError) {
      return reply
        .code(refusalStatusOf(request, error.statusCode))
        .send(error.body ?? errorBody(request, error.text));
    }
    // Checked before the status, since the general branch below would not name the field.
    if (error.validation) {
      return reply
        .code(refusalStatusOf(request, 400))
        .send(
          errorBody(
            request,
            describeValidation(error.validation as ValidationIssue[], error.validationContext),
          ),
        );
    }
    // An error without a status counts as a failure of the server.
    const status = error.statusCode ?? 500;
    if (status < 500) {
      const text =
        FRAMEWORK_TEXTS[error.code] ??
        (error instanceof SyntaxError
          ? FRAMEWORK_TEXTS.FST_ERR_CTP_INVALID_JSON_BODY
          : 'درخواست نامعتبر است.');
      return reply.code(refusalStatusOf(request, status)).send(errorBody(request, text));
    }
    // Only the error and the path: bodies, headers and query strings may hold codes and tokens.
    request.log.error(
      { err: error, path: request.url.split('?')[0], method: request.method },
      'request failed',
    );
    // The answer is 500 even if the error carried another status such as 503, and its message goes
    // to the log only.
    return reply.code(500).send(errorBody(request, 'خطای داخلی سرور. لطفا دوباره تلاش کنید.'));
  });
}
