// The passwords tried first by anyone guessing, six characters or longer (shorter ones are
// refused anyway), compared without letter case.
const MOST_COMMON = new Set([
  '123456',
  '1234567',
  '12345678',
  '123456789',
  '1234567890',
  '123123',
  '654321',
  '111111',
  '000000',
  '666666',
  '121212',
  '112233',
  'abc123',
  'abcdef',
  'qwerty',
  'qwerty123',
  'qwertyuiop',
  'asdfgh',
  'password',
  'password1',
  'password123',
  'passw0rd',
  'iloveyou',
  'welcome',
  'welcome1',
  'letmein',
  'monkey',
  'dragon',
  'sunshine',
  'princess',
  'football',
  'baseball',
  'master',
  'shadow',
  'school',
  'school123',
  'admin123',
  'changeme',
]);

/** Why the service will not take this new password, or null when it will. */
export function weakPasswordReason(password: string): string | null {
  if (password.trim() === '') {
    return 'A password of only spaces is easy to guess. Please choose one with letters or digits.';
  }
  if (MOST_COMMON.has(password.toLowerCase())) {
    return 'This password is one of the most common ones and easy to guess. Please choose another.';
  }
  return null;
}
