import { join } from 'node:path';

import { eventually, field } from './support/app';
import { PHONE } from './support/browser';
import { appHarness } from './support/session';
import { PLAIN_WEB_DIR } from './plainBuild.mjs';

// The page template must stand on its own where the project's export does not fill it in: the
// Expo dev server and a plain `expo export`.
const harness = appHarness(PHONE, { staticDir: join(__dirname, '..', PLAIN_WEB_DIR) });

/** The load status of the icon fonts' faces on the page ('absent' for one it has none of). */
const iconFonts = () =>
  harness.app.page.evaluate(() =>
    ['material-community', 'anticon'].map((family) => {
      let status = 'absent';
      document.fonts.forEach((face) => {
        if (face.family === family) status = face.status;
      });
      return status;
    }),
  );

describe('the framework’s own export of the app', () => {
  it('fills the window and draws the sign-in fields’ icons', async () => {
    const { page } = harness.app;
    await page.goto(harness.service.url);
    await field(page, 'Username').waitFor();

    const root = await page.locator('#root').boundingBox();
    expect(root).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
    expect(await page.evaluate(() => document.scrollingElement?.scrollHeight)).toBe(PHONE.height);

    // The sign-in screen draws icons of one set (the account and lock glyphs); its font loads.
    const [communityIcons] = await eventually(iconFonts, ([status]) => status === 'loaded');
    expect(communityIcons).toBe('loaded');
  });
});
