import { log } from '../common/log';
import { parseAmount } from '../common/money';
import { isRecord, type Check } from './shape';

// Every server answer is read at the door, in its service module: each field a screen shows comes out as
// the type that screen needs or as its fallback, and a record that cannot be shown at all is left out with
// a log line, so one odd record never hides the others and a screen never meets `unknown`.

/** What a reader gives for a body it cannot turn into what its screen needs. */
export const unreadable: unique symbol = Symbol('unreadable');
export type Unreadable = typeof unreadable;

/** Turns an answer body (or one part of it) into the type a screen reads, or says it cannot. */
export type Reader<T> = (value: unknown) => T | Unreadable;

/** The reader of a shape check: the value as it stands when it passes, unreadable otherwise. */
export function accept<T>(check: Check<T>): Reader<T> {
  return (value) => (check(value) ? value : unreadable);
}

/** A text as it stands; anything else (an object, a number, null) gives the fallback. */
export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text as it stands, or null for anything else. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text that holds more than blanks, or null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A finite JSON number, or null (a digit text is not a number here). */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An id out of a field that holds either the id itself or a record carrying it; null otherwise. */
export function idOf(value: unknown): number | null {
  return wholeNumberOrNull(value) ?? wholeNumberOrNull(fieldsOf(value).id);
}

/** A list read by `readOne` element by element, each element kept; null for anything but a list. */
export function listOrNull<T>(value: unknown, readOne: (element: unknown) => T): T[] | null {
  return Array.isArray(value) ? value.map((element: unknown) => readOne(element)) : null;
}

/** A whole JSON number of zero or more (an id, a count), or null. */
export function wholeNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * An amount as the server wrote it, a finite number or a text, for the screen to read by its own rule
 * (the order screens read a text by the number it begins with); null for anything else.
 */
export function amountOrNull(value: unknown): number | string | null {
  return numberOrNull(value) ?? textOrNull(value);
}

/**
 * A price as the server wrote it, a JSON number or a decimal text, kept as it came so sums stay exact
 * (`common/money.ts`); null for anything that does not read as an amount of zero or more, so a screen
 * shows its empty amount instead of a negative price or "NaN".
 */
export function priceOrNull(value: unknown): number | string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const amount = parseAmount(value);
  return amount !== null && amount.units >= BigInt(0) ? value : null;
}

/** A JSON boolean, or the fallback. */
export function flagOr<F extends boolean | null>(value: unknown, fallback: F): boolean | F {
  return typeof value === 'boolean' ? value : fallback;
}

/** An object's fields, or an empty object for anything that is not one (null and lists included). */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * A list read element by element: an element the reader refuses is left out and logged under `context`
 * (by its position, never its content); a body that is not a list is unreadable as a whole.
 */
export function readEach<T>(value: unknown, readOne: Reader<T>, context: string): T[] | Unreadable {
  if (!Array.isArray(value)) return unreadable;
  const kept: T[] = [];
  value.forEach((element, index) => {
    const read = readOne(element);
    if (read === unreadable) log.warn(context, `element ${index} cannot be shown and was left out`);
    else kept.push(read);
  });
  return kept;
}

/** `readEach` as a reader, for a list body. */
export function eachOf<T>(readOne: Reader<T>, context: string): Reader<T[]> {
  return (value) => readEach(value, readOne, context);
}

/**
 * A list inside a record, read as `readEach` does; anything that is not a list there counts as an empty
 * one, so the record around it still shows.
 */
export function listOrEmpty<T>(value: unknown, readOne: Reader<T>, context: string): T[] {
  if (value === undefined || value === null) return [];
  const read = readEach(value, readOne, context);
  if (read !== unreadable) return read;
  log.warn(context, 'the list is not a list and was read as empty');
  return [];
}
