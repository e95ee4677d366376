import { expectConsoleError, takeConsoleFaults } from './consoleErrors';

describe('the console check', () => {
  it('holds an undeclared error against the test that logged it, formatted', () => {
    console.error('An update to %s was not wrapped', 'Dashboard');
    expect(takeConsoleFaults()).toEqual([
      'console.error in «the console check holds an undeclared error against the test that logged it, formatted»:\nAn update to Dashboard was not wrapped',
    ]);
  });

  it('takes a declared error as it comes, and reports one that never came', () => {
    expectConsoleError(/caught by the boundary/);
    expectConsoleError(/never logged/);
    console.error(new Error('caught by the boundary'));
    console.error('again caught by the boundary');
    expect(takeConsoleFaults()).toEqual([
      'expected a console.error matching /never logged/, none came',
    ]);
  });

  it('forgets the declarations of the test before', () => {
    console.error('caught by the boundary');
    expect(takeConsoleFaults()).toHaveLength(1);
  });
});
