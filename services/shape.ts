// Small checks of what the server answers, so a screen gets the fields it reads or a clear failure, never
// a cast. A check says only what the app relies on; any other field may come and go.

export type Check<T> = (value: unknown) => value is T;

export const isText: Check<string> = (value): value is string => typeof value === 'string';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object whose named fields pass their checks; other fields are let through unread. */
export function objectWith<T extends object>(fields: { [K in keyof T]-?: Check<T[K]> }): Check<T> {
  return (value): value is T =>
    isRecord(value) && (Object.keys(fields) as (keyof T & string)[]).every((key) => fields[key](value[key]));
}
