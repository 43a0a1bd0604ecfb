import type { ApiFailure } from '../../services/api';
import type { Language } from '../../i18n';
import type { TextLookup } from '../../state/textLookup';

/** One rule of the service's terms as the server sends it; other fields ride along unread. */
export interface RuleRecord {
  id: unknown;
  language?: unknown;
  content?: unknown;
  [field: string]: unknown;
}

export interface ParsedRules {
  rules: RuleRecord[];
  /** The answer had a shape the sheet does not know; worth a warning. */
  unexpectedShape: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The rules of an answer of the terms path: a plain list as it stands, a `results` list, or the members of
 * a keyed object that are rules (records with an `id`), in member order.
 */
export function parseRulesAnswer(body: unknown): ParsedRules {
  if (Array.isArray(body)) return { rules: body as RuleRecord[], unexpectedShape: false };
  if (!isRecord(body)) return { rules: [], unexpectedShape: true };
  if (Array.isArray(body.results)) return { rules: body.results as RuleRecord[], unexpectedShape: false };
  const rules = Object.values(body).filter(
    (member): member is RuleRecord => isRecord(member) && 'id' in member,
  );
  return { rules, unexpectedShape: rules.length === 0 };
}

export type RulesFailure = 'unexpected' | 'connection' | 'authentication' | 'notFound' | 'failed';

const connectionMarks = ['Network Error', 'Unable to resolve host', 'timeout', 'network request failed'];

/**
 * What kind of failure a rules request met. No answer at all (no connection, the time limit) is a
 * connection error, as is a request that could not go out for a network reason; then the status decides.
 */
export function classifyRulesFailure(failure: ApiFailure): RulesFailure {
  switch (failure.kind) {
    case 'noAnswer':
      return 'connection';
    case 'notMade':
      return connectionMarks.some((mark) => failure.message.includes(mark)) ? 'connection' : 'unexpected';
    case 'answered':
      if (failure.status === 401) return 'authentication';
      if (failure.status === 404) return 'notFound';
      return 'failed';
    case 'noToken':
      // The server refuses a call without a token with 401; the sheet says the same without asking.
      return 'authentication';
    case 'badShape':
      return 'unexpected';
  }
}

/** The text the sheet shows for a failure, in the current language. */
export function rulesFailureText(failure: RulesFailure, language: Language, t: TextLookup): string {
  switch (failure) {
    case 'connection':
      return language === 'fa' ? 'خطا در اتصال به اینترنت' : 'Connection error';
    case 'authentication':
      return t('authenticationError');
    case 'notFound':
      return t('rulesNotFound');
    case 'failed':
      return t('failedToLoadRules');
    case 'unexpected':
      return t('unexpectedError');
  }
}

export type TermsContent =
  | { kind: 'loading' }
  | { kind: 'error'; text: string }
  | { kind: 'empty' }
  | { kind: 'rules'; rules: RuleRecord[]; notInLanguage: boolean };

/** What the content area shows; the first state that holds decides. */
export function termsContent(state: {
  loading: boolean;
  error: string | null;
  rules: readonly RuleRecord[];
  language: Language;
}): TermsContent {
  if (state.loading) return { kind: 'loading' };
  if (state.error) return { kind: 'error', text: state.error };
  if (state.rules.length === 0) return { kind: 'empty' };
  const own = state.rules.filter((rule) => rule.language === state.language);
  if (own.length > 0) return { kind: 'rules', rules: own, notInLanguage: false };
  return { kind: 'rules', rules: [...state.rules], notInLanguage: true };
}

/** A rule's text, or the placeholder of an empty rule. */
export function ruleText(rule: RuleRecord, t: TextLookup): string {
  if (typeof rule.content === 'string' && rule.content !== '') return rule.content;
  if (typeof rule.content === 'number') return String(rule.content);
  return t('noContentAvailable');
}

/** Accept is offered only once rules (or the news that there are none) have arrived. */
export function canAccept(state: { loading: boolean; error: string | null }): boolean {
  return !state.loading && !state.error;
}

// The content area's height, as shares of the window's height.
export const sheetHeights = { start: 0.5, min: 0.1, max: 0.9 } as const;

export interface HeightLimits {
  min: number;
  max: number;
}

/**
 * The content area's limits in a window of `windowHeight`. `around` is what the panel draws above and
 * below the area (handle, title, buttons) with what the window keeps for the status bar: the area never
 * grows so far that the panel's top leaves the window.
 */
export function heightLimits(windowHeight: number, around = 0): HeightLimits {
  const max = Math.max(0, Math.min(windowHeight * sheetHeights.max, windowHeight - around));
  return { min: Math.min(windowHeight * sheetHeights.min, max), max };
}

const rubberBand = 0.1;

/** The height while dragging: the finger's way up adds to it; beyond a limit only a tenth counts. */
export function draggedHeight(startHeight: number, dy: number, limits: HeightLimits): number {
  const proposed = startHeight - dy;
  if (proposed > limits.max) return limits.max + (proposed - limits.max) * rubberBand;
  if (proposed < limits.min) return limits.min - (limits.min - proposed) * rubberBand;
  return proposed;
}

/** A long pull down, or a shorter quick one, closes the sheet. */
export function closesOnRelease(dy: number, vy: number): boolean {
  return dy > 100 || (dy > 50 && vy > 0.5);
}

/** Where the height settles on release: where the finger left it, held within the limits. */
export function settledHeight(height: number, limits: HeightLimits): number {
  return Math.min(limits.max, Math.max(limits.min, height));
}

/** The strip takes a move only once it runs more up or down than sideways. */
export function takesMove(dx: number, dy: number): boolean {
  return Math.abs(dy) > Math.abs(dx);
}
