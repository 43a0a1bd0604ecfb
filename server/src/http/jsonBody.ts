import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors';

/**
 * The deepest body any route reads is a group: object, member list, member, add-on list. Anything
 * much deeper is junk, and walking it (to fingerprint or copy it) could overflow the stack well
 * under the size limit.
 */
export const MAX_JSON_DEPTH = 8;

const OPEN_OBJECT = 0x7b; // {
const OPEN_LIST = 0x5b; // [
const CLOSE_OBJECT = 0x7d; // }
const CLOSE_LIST = 0x5d; // ]
const QUOTE = 0x22; // "
const BACKSLASH = 0x5c; // \

/** True when objects and lists in `text` nest deeper than `limit`; brackets inside strings do not count. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === BACKSLASH) index += 1;
      else if (char === QUOTE) inString = false;
    } else if (char === QUOTE) {
      inString = true;
    } else if (char === OPEN_OBJECT || char === OPEN_LIST) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === CLOSE_OBJECT || char === CLOSE_LIST) {
      depth -= 1;
    }
  }
  return false;
}

/** The framework's own JSON parsing (poisoned keys refused), behind a depth check. */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(badRequest('ساختار بدنه درخواست بیش از حد تو در تو است.'), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
