/**
 * The logo's side on the splash and on the sign-in screen: a quarter of the window's height,
 * kept within 120 and 220, in whole pixels. Both screens draw it at one size, so on the web the sign-in screen's
 * logo is not a larger picture than the splash's, which would move the page's largest paint to
 * the end of its start. The page's static splash (scripts/web/firstView.mjs) follows this rule.
 */
export function logoSide(windowHeight: number): number {
  return Math.floor(Math.min(Math.max(windowHeight * 0.25, 120), 220));
}
