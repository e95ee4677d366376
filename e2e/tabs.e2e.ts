import {
  button,
  field,
  openMenu,
  recordApiRequests,
  screenshot,
  screenTitle,
  signIn,
  text,
} from './support/app';
import { family } from './support/accounts';
import { appHarness } from './support/session';

const harness = appHarness();

describe('two tabs of the app', () => {
  it('a sign-out in one signs the other out at once, which leaves a new sign-in alone', async () => {
    const { page, context } = harness.app;
    await harness.signInAfresh(family);
    const other = await context.newPage();
    await other.goto(harness.service.url);
    await screenTitle(other, 'Dashboard').waitFor();
    await text(other, family.children[0].name).first().waitFor();
    const sentByOther = recordApiRequests(other);

    const menu = await openMenu(page);
    await button(menu, 'Logout').click();
    const confirm = page.getByRole('alertdialog', { name: 'Logout', exact: true });
    await button(confirm, 'OK').click();
    await field(page, 'Username').waitFor();

    // The other tab shows the sign-in screen without a request of its own to wait for.
    await field(other, 'Username').waitFor({ timeout: 2_000 });
    expect(await other.getByText(family.children[0].name).count()).toBe(0);
    await screenshot(other, 'tabs-other-signed-out');

    // Signed in again in the first tab: the other tab's reset erased nothing of it.
    await signIn(page, family.username, family.password);
    await screenTitle(page, 'Dashboard').waitFor();
    await page.reload();
    await screenTitle(page, 'Dashboard').waitFor();
    expect(sentByOther.filter((request) => request.path === '/logout')).toEqual([]);
    await other.close();
  });
});
