import { format } from 'util';

// A test run prints its results only. Whatever reaches the console during a test (a log line the test
// did not capture, a warning of React such as an update outside act(...)) fails that test, naming the
// text; what is printed between tests or after the last one fails the next test or the file.

const levels = ['error', 'warn', 'log', 'info', 'debug'] as const;

let printed: string[] = [];

for (const level of levels) {
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
  };
}

/** Fails with what reached the console since the last call, if anything did. */
export function takePrinted(when: string) {
  if (printed.length === 0) return;
  const text = printed.join('\n');
  printed = [];
  throw new Error(
    `${when} printed to the console. Capture the log lines it expects (testing/logLines.ts) and ` +
      `assert them, or mend what printed:\n${text}`,
  );
}

let lastTest = '';

beforeEach(() => {
  takePrinted(lastTest ? `Something after the end of "${lastTest}"` : 'Loading the test file');
  lastTest = expect.getState().currentTestName ?? '';
});

afterEach(() => takePrinted('The test'));

afterAll(() => takePrinted(`Something after the end of "${lastTest}"`));
