import { log, reasonOf } from '../common/log';

// What a test that goes down a failure path uses to keep the log door's lines off the console and to
// assert them. Any other console output fails the test that printed it (jest/consoleGuard.ts).

type Level = 'error' | 'warn' | 'info';
const levels: Level[] = ['error', 'warn', 'info'];

const active = new Set<() => void>();

/**
 * From now until the end of the test, the log door writes the lines of the given levels (all unless
 * said) into the returned record instead of the console, each as the console would show it
 * ("context: reason"); a line of another level still reaches the console, and so fails the test.
 */
export function captureLog(...captured: Level[]) {
  const lines: { level: Level; text: string }[] = [];
  const spies = (captured.length > 0 ? captured : levels).map((level) =>
    jest.spyOn(log, level).mockImplementation((context: string, reason?: unknown) => {
      lines.push({ level, text: reason === undefined ? context : `${context}: ${reasonOf(reason)}` });
    }),
  );
  const restore = () => {
    spies.forEach((spy) => spy.mockRestore());
    active.delete(restore);
  };
  active.add(restore);
  return {
    /** The lines logged so far, of one level or of all. */
    lines(level?: Level): string[] {
      return lines.filter((line) => level === undefined || line.level === level).map((line) => line.text);
    },
    /** Every line logged so far, each after its level ("warn: context: reason"). */
    levelled(): string[] {
      return lines.map((line) => `${line.level}: ${line.text}`);
    },
    /** The lines that contain any of the given secrets. */
    leaks(secrets: string[]): string[] {
      return this.lines().filter((line) => secrets.some((secret) => line.includes(secret)));
    },
    restore,
  };
}

export type LogCapture = ReturnType<typeof captureLog>;

/** Gives the log door back to the console; the Jest set-up calls it after each test. */
export function restoreLogCaptures() {
  [...active].forEach((restore) => restore());
}

/**
 * Keeps the test renderer's own report of an error that a boundary caught ("Caught error:") off the
 * console until the end of the test, and hands the errors caught; anything else still reaches it.
 */
export function captureCaughtErrors(): unknown[] {
  const caught: unknown[] = [];
  const print = console.error;
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args[0] === 'Caught error:') caught.push(args[1]);
    else print(...args);
  });
  const restore = () => {
    spy.mockRestore();
    active.delete(restore);
  };
  active.add(restore);
  return caught;
}
