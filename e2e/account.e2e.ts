/*
 * Drives the app in a browser through a password change, a logout and an expired token, and
 * compares what the page shows with what the service answers. Each test begins with a fresh
 * sign-in made by the harness. Where an answer matters, the wait for it is set up before the
 * action that sends the request and awaited afterwards, so a quick answer is not missed. Being
 * signed out is judged by the sign-in screen and, after a logout or an expired token, by
 * localStorage too.
 */
import {
  alertWith,
  answerTo,
  button,
  choose,
  field,
  goTo,
  screen,
  screenshot,
  screenTitle,
  sideMenu,
  menuEntries,
  signIn,
  text,
} from './support/app';
import { single as account } from './support/accounts';
import { appHarness } from './support/session';

const harness = appHarness();

/**
 * Every call fills all three fields, so nothing typed by the call before is left over. It returns
 * once the button is clicked, and the caller waits for the outcome.
 */
async function fillPasswords(current: string, next: string, confirmation: string) {
  const form = screen(harness.app.page, 'Change Password');
  await field(form, 'Current Password').fill(current);
  await field(form, 'New Password').fill(next);
  await field(form, 'Confirm Password').fill(confirmation);
  await button(form, 'Change Password').click();
}

describe('account', () => {
  beforeEach(async () => {
    await harness.signInAfresh(account);
  });

  it('changes the password: checks first, then "Success" leads to sign-in with the new password', async () => {
    const { page } = harness.app;
    await goTo(page, 'Change Password', 'Change Password');
    await screenshot(page, 'change-password');
    await harness.checkAccessibility('change password');

    // Each row holds the current, new and confirming passwords and the message expected. The rows
    // also pin the order of the checks: "short" and "other" differ and both have five characters,
    // yet the mismatch is what must be reported. "five5" matches its confirmation and is one
    // character under the minimum of six.
    const checks: [string, string, string, string][] = [
      ['', '', '', 'Please enter current password'],
      [account.password, 'short', 'other', 'New password and confirm password should be same'],
      [
        account.password,
        account.password,
        account.password,
        'New password and current password should not be same',
      ],
      [account.password, 'five5', 'five5', 'Password should be minimum 6 characters'],
    ];
    // The messages all differ, so a wait cannot be met by the message of the row before.
    for (const [current, next, confirmation, message] of checks) {
      await fillPasswords(current, next, confirmation);
      await text(page, message).waitFor();
    }

    // The new password passes the checks above, so the form is sent and the service has to refuse
    // the current one. The text to look for is taken from that answer, not written here.
    const refusal = answerTo(page, '/change-password');
    await fillPasswords('wrong-current', 'Fresh@5678', 'Fresh@5678');
    const { message } = (await (await refusal).json()) as { message: string };
    await text(page, message).waitFor();
    // The last row's message must have gone. `count()` does not wait, so it is read only after the
    // refusal is on the page.
    expect(await text(page, 'Password should be minimum 6 characters').count()).toBe(0);

    // Six characters pass the screen's checks; the service refuses the most common ones.
    await fillPasswords(account.password, '123456', '123456');
    await text(
      page,
      'This password is one of the most common ones and easy to guess. Please choose another.',
    ).waitFor();
    await screenshot(page, 'change-password-common');

    // This change is accepted, so from here on `account.password` is the old password and must be
    // refused at sign-in.
    await fillPasswords(account.password, 'Fresh@5678', 'Fresh@5678');
    const success = alertWith(
      page,
      'The password is changed successfully, and you will be redirected to the Login page.',
    );
    await text(success, 'Success').waitFor();
    await harness.checkAccessibility('success alert');
    // It cannot be dismissed: Escape leaves it up, and only "OK" leads on.
    await page.keyboard.press('Escape');
    await button(success, 'OK').click();

    await field(page, 'Username').waitFor();
    const oldOne = answerTo(page, '/login');
    await signIn(page, account.username, account.password);
    const { message: refused } = (await (await oldOne).json()) as { message: string };
    await text(page, refused).waitFor();
    await field(page, 'Username').fill('');
    await signIn(page, account.username, 'Fresh@5678');
    await screenTitle(page, 'Dashboard').waitFor();
  });

  it('"Logout" then "Cancel" changes nothing; "OK" signs out', async () => {
    const { page } = harness.app;
    await choose(page, 'Logout');
    // A locator is looked up again at each use, so this one also finds the alert when it is opened
    // a second time below.
    const confirm = alertWith(page, 'Are you sure you want to logout?');
    await text(confirm, 'Logout').waitFor();
    await screenshot(page, 'logout-confirmation');
    // Assistive technology must learn that a dialog opened, and what it is called.
    const asDialog = page
      .getByRole('alertdialog', { name: 'Logout' })
      .or(page.getByRole('dialog', { name: 'Logout' }));
    harness.expectExposed((await asDialog.count()) === 1, 'the "Logout" alert as a named dialog');
    await harness.checkAccessibility('logout confirmation');

    // Nothing of the start-up still on its way, so that what follows is the Cancel's alone.
    await harness.app.apiQuiet();
    await harness.service.clearRequests();
    await button(confirm, 'Cancel').click();
    await confirm.waitFor({ state: 'detached' });
    // Still signed in, the menu still open as it was.
    const menu = sideMenu(page);
    expect(await menuEntries(page)).toContain('Logout');
    expect(await page.evaluate(() => window.localStorage.getItem('idToken'))).not.toBeNull();
    expect(await harness.service.apiPaths()).toEqual([]);

    await button(menu, 'Logout').click();
    await text(confirm, 'Logout').waitFor();
    const logout = answerTo(page, '/logout');
    await button(confirm, 'OK').click();
    expect((await logout).status()).toBe(200);
    await field(page, 'Username').waitFor();
    // The whole of localStorage must be empty, not just the token. It is read once the sign-in
    // screen is up, when the logout has run its course.
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);

    // The service ended the session: the old token is no longer taken.
    await page.reload();
    await field(page, 'Username').waitFor();
  });

  // Each row names the request that meets the expired token and the act that sends it. The acts
  // are functions because the table is built while the tests are being collected; `harness.app` is
  // read only when a test runs.
  it.each([
    ['at the restore after a reload', '/switch-student', () => harness.app.page.reload()],
    [
      'at the answer to a password change',
      '/change-password',
      async () => {
        await goTo(harness.app.page, 'Change Password', 'Change Password');
        await fillPasswords(account.password, 'Fresh@5678', 'Fresh@5678');
      },
    ],
  ])('an expired token signs the parent out %s', async (_case, path, act) => {
    const { page } = harness.app;
    // A start-up request still on its way would meet the expired token before the act does.
    await harness.app.apiQuiet();
    await harness.service.expireTokens(account.username);
    const refused = answerTo(page, path);
    await act();
    expect(await (await refused).json()).toMatchObject({ code: 1001, message: 'Login Required' });
    await field(page, 'Username').waitFor();
    // Only the token has to be gone here, while the logout test wants localStorage empty.
    expect(await page.evaluate(() => window.localStorage.getItem('idToken'))).toBeNull();
  });
});
