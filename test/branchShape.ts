import type { UnknownAction } from '@reduxjs/toolkit';

import { payloadEndsSession } from '@/core/logoutMiddleware';

import type { FakeService } from './fakeService';

/** Every key of the initial branch is still there, and every list is still a list. */
export function expectSameShape(branch: object, initial: object): void {
  expect(Object.keys(branch)).toEqual(Object.keys(initial));
  for (const [key, value] of Object.entries(initial)) {
    if (Array.isArray(value))
      expect(Array.isArray((branch as Record<string, unknown>)[key])).toBe(true);
  }
}

/** Nothing dispatched carries an answer that would sign the parent out, and none was started. */
export function expectNoForcedSignOut(actions: UnknownAction[], service: FakeService): void {
  expect(actions.filter((action) => payloadEndsSession(action.payload))).toEqual([]);
  expect(actions.map((action) => action.type)).not.toContain('auth/logout');
  expect(service.to('/logout')).toEqual([]);
}
