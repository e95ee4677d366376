/*
 * Browser tests of what a visitor sees before and while the app's script starts: the static
 * splash, the largest paint and the icon fonts. The splash and paint tests open contexts of their
 * own so that nothing is loaded or signed in beforehand, and close them whatever happens. The font
 * tests use the harness's signed-in session and intercept requests, either stalling the service or
 * refusing the fonts. Routes and listeners go in before the page is loaded, because the order of
 * the very first requests is what is being checked.
 */
import type { Page, Request } from 'playwright-core';

import { family } from './support/accounts';
import { eventually, screenTitle, signedIn, text } from './support/app';
import { PHONE, TABLET } from './support/browser';
import { API } from './support/service';
import { appHarness } from './support/session';

const harness = appHarness();

// The logo's side on the splash and the sign-in screen (widgets/logoSide.ts).
const logoSide = (height: number) => Math.floor(Math.min(Math.max(height * 0.25, 120), 220));

/** The page's largest-paint entries so far: the picture of each and its size. */
const largestPaints = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ picture: string; size: number }[]>((done) => {
        // `buffered` hands over the paints made before this observer existed. The promise settles
        // with the first batch, so the observer is disconnected at once.
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          done(
            list.getEntries().map((entry) => {
              // The cast adds `url` and `size`, which the general entry type does not declare.
              const paint = entry as PerformanceEntry & { url: string; size: number };
              return { picture: new URL(paint.url).pathname.split('/').pop()!, size: paint.size };
            }),
          );
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );

/**
 * Matches both a full address and a bare path, so the tests can use it on request URLs, on
 * recorded paths and as a route pattern.
 */
const ICON_FONT = /\/_expo\/static\/fonts\/[^/]+\.woff2$/;
/**
 * The order counts: iconFontStatus answers in this order, and the tests read the first entry as
 * the menu button's font. The length is also the number of font files expected to load.
 */
const ICON_FAMILIES = ['material-community', 'anticon'];

/** The load status of each icon font face the page declares. */
const iconFontStatus = (page: Page) =>
  page.evaluate(
    (families) =>
      families.map((family) => {
        // Stays "absent" when the page declares no face of that family, which tells a missing
        // declaration from a font that failed to load.
        let status = 'absent';
        document.fonts.forEach((face) => {
          if (face.family === family) status = face.status;
        });
        return status;
      }),
    ICON_FAMILIES,
  );

describe('the page around its script', () => {
  it('draws the splash, centred, and names itself without its script', async () => {
    // A fresh context has no stored session and no cached script, so the page stands on its markup
    // and styles alone.
    const context = await harness.browser.newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      // Must be in place before the page is opened, or the script could load and replace the
      // splash.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(harness.service.url);
      const logo = page.getByAltText('Selvane Parent App logo', { exact: true });
      await logo.waitFor();
      // `complete` is also true of an image that failed to load, so the check below asks for a
      // natural width above zero as well.
      await eventually(
        () => logo.evaluate((image: HTMLImageElement) => image.complete),
        (complete) => complete,
      );
      // The logo's side is a quarter of the height, held between 120 and 220: a height of 800
      // gives 200, 400 gives 120 and 1000 gives 220.
      const box = (await logo.boundingBox())!;
      expect({
        centre: [box.x + box.width / 2, box.y + box.height / 2],
        size: [box.width, box.height],
        drawn: await logo.evaluate((image: HTMLImageElement) => image.naturalWidth > 0),
      }).toEqual({
        centre: [PHONE.width / 2, PHONE.height / 2],
        size: [logoSide(PHONE.height), logoSide(PHONE.height)],
        drawn: true,
      });
      expect(
        await page.evaluate(() => ({
          description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
          themeColour: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
          // A content security policy that allows only the page's own files must not break it.
          inlineCode: document.querySelectorAll('script:not([src]), style, [style]').length,
        })),
      ).toEqual({
        description: expect.stringMatching(/^Selvane Parent App: .{40,}/),
        themeColour: '#f28e30',
        inlineCode: 0,
      });
    } finally {
      await context.close();
    }
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'keeps its largest paint at the splash: the sign-in logo is no larger (%s)',
    async (_, viewport) => {
      const context = await harness.browser.newContext({ viewport });
      try {
        const page = await context.newPage();
        await page.goto(harness.service.url);
        const logo = page.getByLabel('Selvane Parent App logo', { exact: true });
        // The sign-in button shows that the script has taken over from the splash, so the logo
        // measured next is the one the script drew.
        await page.getByRole('button', { name: 'Sign In' }).waitFor();
        // A paint's size is an area, so a logo with a side of 200 counts as 40000. The list must
        // hold exactly one entry; a second would mean that something larger was drawn later.
        const box = (await logo.boundingBox())!;
        // A larger picture drawn by the script would be a later paint, taken as the largest.
        expect({ size: [box.width, box.height], paints: await largestPaints(page) }).toEqual({
          size: [logoSide(viewport.height), logoSide(viewport.height)],
          paints: [
            { picture: expect.stringMatching(/^logo-/), size: logoSide(viewport.height) ** 2 },
          ],
        });
      } finally {
        await context.close();
      }
    },
  );

  it('fetches the icon fonts before its first request to the service, which cannot starve them', async () => {
    const { context, page: signingIn } = harness.app;
    await signedIn(signingIn, harness.service.url, family.username, family.password);
    // A new tab on the stored session, so no request of the first page is counted.
    await signingIn.close();
    // Pages of one context share their storage, so this one starts signed in.
    const page = await context.newPage();
    // `asked` keeps the paths in the order they were requested, while `fontsServed` holds the
    // fonts that arrived in full with a good status.
    const asked: string[] = [];
    const fontsServed: string[] = [];
    page.on('request', (request: Request) => asked.push(new URL(request.url()).pathname));
    page.on('requestfinished', async (request: Request) => {
      // A request also counts as finished when the answer is an error such as 404, so the status
      // has to be looked at too.
      if (ICON_FONT.test(request.url()) && (await request.response())?.ok()) {
        fontsServed.push(request.url());
      }
    });
    // Every request to the service stalls: the browser's connections to the origin fill up.
    await page.route(`**${API}/**`, () => undefined);
    await page.goto(harness.service.url);

    // Waits for both events, because the comparison of positions below needs the fonts and at
    // least one service request in the list.
    await eventually(
      async () => [fontsServed.length, asked.some((path) => path.startsWith(API))] as const,
      ([served, apiAsked]) => served === ICON_FAMILIES.length && apiAsked,
    );
    const firstApi = asked.findIndex((path) => path.startsWith(API));
    // Collects the positions of the font requests. With a page, two fonts and then a service call,
    // this gives [1, 2], and the call's position 3 is greater than both.
    const fonts = asked.flatMap((path, index) => (ICON_FONT.test(path) ? [index] : []));
    // Equal numbers of requested and served fonts also rule out a font fetched twice.
    expect({ served: fontsServed.length, asked: fonts.length }).toEqual({
      served: ICON_FAMILIES.length,
      asked: ICON_FAMILIES.length,
    });
    expect(firstApi).toBeGreaterThan(Math.max(...fonts));
    // The dashboard's menu button draws its icon from the font while the service stalls.
    expect(
      await eventually(
        () => iconFontStatus(page),
        ([material]) => material === 'loaded',
      ),
    ).toEqual(['loaded', expect.any(String)]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('still shows every label when the icon fonts fail to load, with nothing unhandled', async () => {
    const { page, errors } = harness.app;
    await page.route(ICON_FONT, (route) => route.abort());
    await signedIn(page, harness.service.url, family.username, family.password);
    await screenTitle(page, 'Dashboard').waitFor();
    await text(page, 'Notifications').first().waitFor();
    // The first entry is the menu button's font. "error" proves that the page did try to load it,
    // so the labels were shown in spite of a real failure.
    expect((await iconFontStatus(page))[0]).toBe('error');

    // The refused fonts are the page's only complaints; the harness checks there are no others.
    const refused = errors.filter((error) => ICON_FONT.test(error.match(/\((\S+)\)$/)?.[1] ?? ''));
    // An error counts as refused when it ends in a font's address in brackets. At least one is
    // required, so the failure must have been reported and not passed over silently.
    expect(refused.length).toBeGreaterThan(0);
    // Changes the array in place, because the harness reads this same array afterwards; a filtered
    // copy would leave the refused fonts in it.
    errors.splice(0, errors.length, ...errors.filter((error) => !refused.includes(error)));
  });
});
