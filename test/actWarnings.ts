import { format } from 'node:util';

// React's words for a state change that no act() covered: the test ended or asserted
// before the update it caused had happened.
const actWarning = /not wrapped in act\(|overlapping act\(|not configured to support act\(/;

type Seen = { test: string; message: string };

type Print = (...args: unknown[]) => void;

const seen: Seen[] = [];

// Every console.error still prints; an act() warning is also kept for the check below.
// A plain wrapper, not a jest spy, so that a test's jest.restoreAllMocks() leaves it in place.
export function watchActWarnings(print: Print = console.error.bind(console)): void {
  console.error = (...args: unknown[]) => {
    const message = format(...args);
    if (actWarning.test(message)) {
      seen.push({ test: expect.getState().currentTestName ?? 'no test', message: message.split('\n')[0] ?? message });
    }
    print(...args);
  };
}

// Fails the test (or the file, from afterAll) that printed an act() warning since the last check.
export function failOnActWarnings(): void {
  if (seen.length === 0) return;
  const lines = seen.splice(0).map((warning) => `  ${warning.message} (during "${warning.test}")`);
  const error = new Error(
    `React printed ${lines.length} act() warning(s): a screen changed while the test was not waiting for it. ` +
      `Wait for the state the test's action leads to, and let its requests and timers end before the test does.\n${lines.join('\n')}`,
  );
  // Where the check ran says nothing; the warnings above, printed with their own stacks, do.
  error.stack = error.message;
  throw error;
}
