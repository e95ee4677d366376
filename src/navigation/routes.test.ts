import { DRAWER_ROUTES, routeTitle } from './routes';

const facts = {
  homeWorkLabel: 'Class Work',
  goalNames: [{ goalName: 'Reading', groupID: 1 }, null, null, null, null],
};

describe('route titles', () => {
  it.each([
    ['Dashboard', 'Dashboard'],
    ['StudentAttendanceList', 'Attendance'],
    ['FeedbackDetail', 'Feedback Detail'],
    ['HomeWork', 'Class Work'],
    ['goal1', 'Goal - Reading'],
    // A slot without a goal record still titles its route, with nothing after the dash.
    ['goal2', 'Goal - '],
  ] as const)('%s is titled %j', (route, title) => {
    expect(routeTitle(route, facts)).toBe(title);
  });

  it('every drawer route has a title', () => {
    for (const route of DRAWER_ROUTES) expect(routeTitle(route, facts)).toEqual(expect.any(String));
  });
});
