// Test helper: records every console line so a test can show that none of them carries a secret.

type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';
const levels: Level[] = ['log', 'info', 'warn', 'error', 'debug'];

function render(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Silences the console and keeps what it was given, one text per call. */
export function watchConsole() {
  const spies = levels.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  return {
    lines(): string[] {
      return spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(render).join(' ')));
    },
    /** The lines that contain any of the given secrets. */
    leaks(secrets: string[]): string[] {
      return this.lines().filter((line) => secrets.some((secret) => line.includes(secret)));
    },
    restore() {
      spies.forEach((spy) => spy.mockRestore());
    },
  };
}
