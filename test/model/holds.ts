import { openAlerts, spinners, type AppUnderTest } from './appUnderTest';
import type { Model } from './modelRun';

/** The result alerts, each earned only by a success answer to its request. */
const RESULT_ALERTS: Record<string, string> = {
  Success: '/feedback-escalated',
  'Successfully resolved': '/feedback-resolved',
};

/**
 * What holds after every step, whatever the screens: no result alert that no answer earned
 * (each earned one shown once the answers are in), no version alert since no answer refused
 * the version, and one sign-out at most per session.
 */
export function expectCommonRules(model: Model, app: AppUnderTest): void {
  const { world } = app;
  for (const [title, path] of Object.entries(RESULT_ALERTS)) {
    const shown = app.shownAlerts.filter((alert) => alert.title === title).length;
    const earned = world.delivered(path);
    if (shown > earned || (world.held() === 0 && shown < earned))
      throw new Error(`"${title}" shown ${shown} times for ${earned} successful answers`);
  }
  expect(app.shownAlerts.map((alert) => alert.title)).not.toContain('Update Required');
  expect(world.service.to('/logout').length).toBeLessThanOrEqual(model.sessions);
}

/** Once every request has had its time, nothing waits on screen. */
export function expectNoSpinner(): void {
  expect(spinners()).toEqual([]);
}

/** A parent cannot reach the screens while an alert is open. */
export const noAlertOpen = () => openAlerts().length === 0;
