import { type Draft, isDraft, original } from '@reduxjs/toolkit';

/**
 * The state as it was before the running reducer. Lists merged from it come back as the very
 * same array when nothing changes, so writing them back leaves the branch untouched.
 */
export function undrafted<S extends object>(state: S | Draft<S>): S {
  return isDraft(state) ? (original(state as Draft<S>) as S) : (state as S);
}
