import { SignInThrottle, waitText } from '../src/throttle';

const MINUTE = 60_000;

/** Sends `count` wrong guesses at `at` and answers how many were let through to a check. */
function guesses(throttle: SignInThrottle, at: number, count: number, address = '10.9.9.9') {
  let checked = 0;
  for (let i = 0; i < count; i++) if (throttle.take('parent.two', address, at) === 0) checked++;
  return checked;
}

describe('the sign-in throttle over time', () => {
  // [minutes after the first guess, guesses sent then, how many get checked]
  test.each([
    [
      'a lock that ends does not start the count afresh',
      [
        [0, 5, 5],
        [1.1, 5, 0],
        [2.2, 5, 0],
        [14.9, 5, 0],
      ],
    ],
    [
      'guesses spread over the window count together',
      [
        [0, 2, 2],
        [5, 2, 2],
        [10, 5, 1],
        [12, 5, 0],
      ],
    ],
    [
      'each lock lasts twice the one before',
      [
        [0, 5, 5],
        [15, 5, 5],
        [44, 5, 0],
        [45, 5, 5],
        [104, 5, 0],
        [105, 5, 5],
      ],
    ],
    [
      'a day without guesses starts again from the shortest lock',
      [
        [0, 5, 5],
        [15, 5, 5],
        [45 + 24 * 60 + 1, 5, 5],
        [45 + 24 * 60 + 16, 5, 5],
      ],
    ],
  ])('%s', (_label, steps) => {
    const throttle = new SignInThrottle();
    const start = Date.parse('2024-06-03T09:00:00Z');
    for (const [minutes, sent, checked] of steps) {
      expect([minutes, guesses(throttle, start + minutes * MINUTE, sent)]).toEqual([
        minutes,
        checked,
      ]);
    }
  });

  test('a day allows a few dozen guesses of one name, not thousands', () => {
    const throttle = new SignInThrottle();
    let checked = 0;
    // One guess every 30 s, as the lock allows.
    for (let at = 0; at < 24 * 60 * MINUTE; at += MINUTE / 2) checked += guesses(throttle, at, 1);
    expect(checked).toBeLessThan(60);
  });

  test('a rightful sign-in gives its attempt back, lock included', () => {
    const throttle = new SignInThrottle();
    expect(guesses(throttle, 0, 4)).toBe(4);
    // The fifth attempt locks, and turns out to be the parent with the right password.
    expect(throttle.take('parent.two', '10.9.9.9', 1)).toBe(0);
    throttle.succeeded('parent.two', '10.9.9.9');
    expect(guesses(throttle, 2, 4)).toBe(4);
  });
});

test.each([
  [1, '1 second'],
  [59_001, '60 seconds'],
  [119_000, '119 seconds'],
  [120_000, '2 minutes'],
  [15 * MINUTE, '15 minutes'],
  [4 * 60 * MINUTE, '4 hours'],
])('a wait of %d ms reads "%s"', (ms, text) => {
  expect(waitText(ms)).toBe(text);
});
