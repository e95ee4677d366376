import type { RootState } from '@/app/store';

/**
 * Answers that fill a child's lists belong to the generation they were asked in: a choice of
 * child, a confirmed switch and a sign-out each start a new one, and an answer asked before
 * that is dropped (the service may have answered it for another child, or another session).
 * Yields whether the lists are still those of the generation asked in.
 */
export function askedNow(getState: () => Pick<RootState, 'auth'>): () => boolean {
  const asked = getState().auth.generation;
  return () => getState().auth.generation === asked;
}

/** Why an answer was dropped. */
export const ANOTHER_GENERATION = 'asked for the lists before a switch of child or a sign-out';
