// The rules of the six code boxes and of the resend countdown, apart from the screen that shows them.

export const codeLength = 6;

export const emptyCode = (): string[] => Array.from({ length: codeLength }, () => '');

const isDigit = (text: string) => /^[0-9]$/.test(text);

/** The digits 0-9 of a text, in order; everything else is dropped. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function isComplete(code: readonly string[]): boolean {
  return code.length === codeLength && code.every(isDigit);
}

export interface PastedCode {
  code: string[];
  /** The text held a whole code, which replaced all six boxes. */
  whole: boolean;
  /** The box that should take the focus next, when the row is not full yet. */
  nextFocus: number | null;
  /** All six boxes hold a digit now. */
  complete: boolean;
}

/**
 * Places a text of several characters that arrived in one box. Null when it holds no digit at all.
 *
 * A box that already held a digit hands over its old digit together with the pasted text (the caret stood
 * before or after it); when the pasted part alone is a whole code, that code wins over the mixture.
 */
export function pasteIntoCode(code: readonly string[], box: number, text: string): PastedCode | null {
  let digits = digitsOf(text);
  const previous = code[box] ?? '';
  if (digits.length !== codeLength && previous !== '') {
    const pasted = text.startsWith(previous)
      ? text.slice(previous.length)
      : text.endsWith(previous)
        ? text.slice(0, text.length - previous.length)
        : null;
    if (pasted !== null && digitsOf(pasted).length === codeLength) digits = digitsOf(pasted);
  }
  if (digits.length === codeLength) {
    return { code: digits.split(''), whole: true, nextFocus: null, complete: true };
  }
  if (digits.length === 0) return null;
  const taken = digits.slice(0, codeLength - box).split('');
  const next = [...code];
  taken.forEach((digit, offset) => {
    next[box + offset] = digit;
  });
  const end = box + taken.length;
  return { code: next, whole: false, nextFocus: end < codeLength ? end : null, complete: isComplete(next) };
}

/** Whole seconds left until the deadline, rounded up and never below 0. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** "01:00", "00:42": always the digits 0-9, whatever the language. */
export function formatCountdown(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
