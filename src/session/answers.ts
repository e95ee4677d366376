import type { ApiResponse } from '@/core/api';

import type { OperationError } from './authSlice';

/** The service's word that the session has ended: "Login Required" (1001) or a 401. */
export function endsSession(answer: ApiResponse): boolean {
  return (answer.code === 1001 && answer.message === 'Login Required') || answer.statusCode === 401;
}

/**
 * What a failure action carries: the error text of a client failure record (`status` or `code`
 * 500), else the whole answer. A 500 without an error text also gives the whole answer, so that
 * a failure never reaches the branch as nothing.
 */
export function failurePayload(answer: ApiResponse): OperationError {
  const isFailureRecord = answer.status === 500 || answer.code === 500;
  return isFailureRecord && typeof answer.error === 'string' && answer.error !== ''
    ? answer.error
    : answer;
}
