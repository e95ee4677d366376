/**
 * The local checks of a password change, in order; the first that fails gives its message.
 * Nothing is trimmed: a field of spaces is not empty, and comparisons are exact.
 */
export function passwordCheckMessage(
  current: string,
  next: string,
  confirm: string,
): string | null {
  if (current.length === 0) return 'Please enter current password';
  if (next.length === 0) return 'Please enter new password';
  if (confirm.length === 0) return 'Please enter confirm password';
  if (next !== confirm) return 'New password and confirm password should be same';
  if (next === current) return 'New password and current password should not be same';
  if (next.length < 6) return 'Password should be minimum 6 characters';
  return null;
}
