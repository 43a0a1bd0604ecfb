import { isUtf8 } from 'node:buffer';

import type { FastifyInstance } from 'fastify';

import { badRequest, describeValidation } from './errors';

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

// Half of a surrogate pair alone is no character: stored, it comes back as replacement marks. Bytes that
// are UTF-8 never decode to one, so in such a body only a \uD800-\uDFFF escape brings it in.
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;
const LONE_SURROGATE = /\p{Surrogate}/u;

// Runs of whole UTF-8 characters, read byte by byte (as Latin-1), or else one byte that starts none.
const UTF8_RUN_OR_STRAY_BYTE =
  /((?:[^\x80-\xff]|[\xc2-\xdf][\x80-\xbf]|\xe0[\xa0-\xbf][\x80-\xbf]|[\xe1-\xec\xee\xef][\x80-\xbf]{2}|\xed[\x80-\x9f][\x80-\xbf]|\xf0[\x90-\xbf][\x80-\xbf]{2}|[\xf1-\xf3][\x80-\xbf]{3}|\xf4[\x80-\x8f][\x80-\xbf]{2})+)|[\s\S]/g;

/**
 * The text of a body that is not all UTF-8 (an encoded surrogate, a cut or stray byte): decoding would
 * turn each such byte into a replacement mark, so it becomes half a surrogate pair instead, which the
 * text check finds in its field.
 */
function decodeMarkingStrayBytes(bytes: Buffer): string {
  return bytes
    .toString('latin1')
    .replace(UTF8_RUN_OR_STRAY_BYTE, (_byte, run?: string) =>
      run === undefined ? '\udc80' : Buffer.from(run, 'latin1').toString('utf8'),
    );
}

/**
 * Where in a parsed body the first text that is not valid Unicode stands, as a schema error names a
 * field ("/orders/1/description"), or null when every text is valid.
 */
export function invalidTextAt(value: unknown, at = ''): string | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? at : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    const found = invalidTextAt(item, `${at}/${key}`);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The framework's own JSON parsing (poisoned keys refused), behind a depth check. Every body is read
 * here, so here text that is not valid Unicode is refused, whichever field holds it, with the field named
 * as the schema check names it.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    const wellFormed = isUtf8(bytes);
    const text = wellFormed ? bytes.toString('utf8') : decodeMarkingStrayBytes(bytes);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(badRequest('ساختار بدنه درخواست بیش از حد تو در تو است.'), undefined);
      return;
    }
    parseJson(request, text, (error, parsed) => {
      const at = error || (wellFormed && !SURROGATE_ESCAPE.test(text)) ? null : invalidTextAt(parsed);
      if (at === null) done(error, parsed);
      else done(badRequest(describeValidation([{ keyword: 'text', instancePath: at, params: {} }], 'body')));
    });
  });
}
