import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch } from '@/app/store';
import { failureRecord, type ApiResponse } from '@/platform/http';
import { log } from '@/platform/log';

import { GetMethodData } from './api';
import { carryingRefusedToken } from './logoutMiddleware';
import { raiseDeviceStoreFailure, type ServiceOutcome } from './service';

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

/** The answer as the operation's result; one whose status lies outside 200–299 fails it. */
export function resultOf(outcome: ServiceOutcome): ApiResponse {
  if (outcome.kind === 'failed') return outcome.answer;
  const { answer, httpStatus } = outcome;
  if (httpStatus >= 200 && httpStatus <= 299) return answer;
  const { message } = answer;
  const text = typeof message === 'string' && message !== '' ? message : 'Something went wrong';
  return failureRecord(new AnswerFailure(text, httpStatus));
}

/**
 * An operation whose outcome nobody waits for: it stores the whole answer with one setter,
 * failure records included, and the forced sign-out filter judges it like any other payload.
 * Only a device store that cannot give the token, or a raise on the way, is logged under `logTag`.
 */
export function storeWholeAnswer(
  path: string,
  /** Given the body text too, where an answer came (none for a failure record). */
  setter: (answer: ApiResponse, text: string | null) => UnknownAction,
  logTag: string,
) {
  return () => async (dispatch: AppDispatch) => {
    try {
      const outcome = await GetMethodData(path);
      raiseDeviceStoreFailure(outcome);
      const text = outcome.kind === 'failed' ? null : outcome.text;
      dispatch(carryingRefusedToken(setter(outcome.answer, text), outcome));
    } catch (failure) {
      log(logTag, failure);
    }
  };
}
