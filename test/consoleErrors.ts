import { format } from 'node:util';

/**
 * Every `console.error` is a fault of the test that logged it (React's act() warnings among
 * them), unless the test declared it with `expectConsoleError`.
 */
const faults: string[] = [];
let expected: { pattern: RegExp; seen: boolean }[] = [];

/** Lets the running test log errors matching `pattern`; the test fails if none comes. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push({ pattern, seen: false });
}

/** The faults since the last call: undeclared errors, and declared ones that never came. */
export function takeConsoleFaults(): string[] {
  const taken = [
    ...faults.splice(0),
    ...expected
      .filter(({ seen }) => !seen)
      .map(({ pattern }) => `expected a console.error matching ${pattern}, none came`),
  ];
  expected = [];
  return taken;
}

/** Installs the check for the whole test file: every error a test did not declare fails it. */
export function failOnConsoleErrors(): void {
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    const declared = expected.find(({ pattern }) => pattern.test(text));
    if (declared) declared.seen = true;
    else
      faults.push(`console.error in «${expect.getState().currentTestName ?? 'no test'}»:\n${text}`);
  };

  const check = () => {
    const taken = takeConsoleFaults();
    if (taken.length > 0) throw new Error(taken.join('\n\n'));
  };
  afterEach(check);
  // Late work of the file's last test can log after that test's own check.
  afterAll(check);
}
