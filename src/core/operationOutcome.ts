import { failureRecord } from './directRequest';
import type { ApiResponse, HttpAnswer } from './http';

/** An answer that arrived but cannot be used, carried as the failure of an operation. */
export class AnswerFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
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

/** An answer already applied whose status lies outside 200–299 still fails the operation. */
export function failOnErrorStatus({ httpStatus, answer }: HttpAnswer): ApiResponse {
  if (httpStatus >= 200 && httpStatus <= 299) return answer;
  const { message } = answer;
  const text = typeof message === 'string' && message !== '' ? message : 'Something went wrong';
  return failureRecord(new AnswerFailure(text, httpStatus));
}
