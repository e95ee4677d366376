import { failureRecord } from './directRequest';
import type { ApiResponse } from './http';

/** An answer that arrived but cannot be used, carried as the failure of an operation. */
export class AnswerFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerFailure';
  }
}

/**
 * Runs the body of an operation whose result nobody reads: it yields the answer, or a failure
 * record for anything that went wrong, so nothing escapes as a rejection.
 */
export async function settle(run: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await run();
  } catch (failure) {
    return failureRecord(failure);
  }
}

/**
 * directRequest writes `error` only on a status outside 200–299: such an answer, already
 * applied, still makes the operation fail with the service's text.
 */
export function failOnErrorStatus(answer: ApiResponse): ApiResponse {
  return answer.error === undefined ? answer : failureRecord(new AnswerFailure(answer.error));
}
