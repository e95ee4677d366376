// Lighthouse (mobile preset: simulated slow 4G, CPU 4× slower) against the sign-in page on a
// cold start and the dashboard of a stored session. The figures printed are Lighthouse's own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { CHROMIUM_ARGS } from '../e2e/chromium.mjs';

/**
 * Each figure, how Lighthouse names it, its target (one for both pages, or one per page) and the
 * pages where the target gates; elsewhere it is reported beside the figure.
 */
const TARGETS = [
  {
    label: 'performance',
    category: 'performance',
    atLeast: 95,
    gating: ['signIn', 'dashboard'],
  },
  { label: 'accessibility', category: 'accessibility', atLeast: 100 },
  {
    label: 'best practices',
    category: 'best-practices',
    atLeast: 100,
    gating: ['dashboard'],
  },
  { label: 'SEO', category: 'seo', atLeast: 100 },
  { label: 'FCP', audit: 'first-contentful-paint', unit: 's' },
  { label: 'LCP', audit: 'largest-contentful-paint', unit: 's', atMost: 2.0, gating: ['signIn'] },
  {
    label: 'TBT',
    audit: 'total-blocking-time',
    unit: 'ms',
    atMost: { signIn: 200, dashboard: 150 },
    gating: ['signIn'],
  },
  { label: 'CLS', audit: 'cumulative-layout-shift', unit: '', atMost: 0.05 },
  {
    label: 'total byte weight',
    audit: 'total-byte-weight',
    unit: 'KB',
    atMost: 450,
    gating: ['signIn'],
  },
  { label: 'unused JavaScript', audit: 'unused-javascript', unit: 'KiB', atMost: 150 },
];

/** The target's bound on `page`: its own, or the one for both pages. */
const boundOn = (bound, page) => (typeof bound === 'object' ? bound[page] : bound);

/**
 * Puppeteer's ARIA selector must match both the accessible name and the role, so a button or link
 * that is also called Dashboard does not count as having arrived there.
 */
const DASHBOARD_HEADING = '::-p-aria(Dashboard[role="heading"])';

/**
 * Each call gets a browser with a new, empty profile, so no cache or session passes from one
 * report to the other.
 */
async function withBrowser(executablePath, run) {
  const profile = mkdtempSync(join(tmpdir(), 'selvane-lighthouse-'));
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    userDataDir: profile,
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    // The await matters: a bare return would let the finally block close the browser while `run`
    // is still using it.
    return await run(browser);
  } finally {
    // The browser goes first, as it keeps its profile open while it runs.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Locators wait for their element, so the steps need no pauses. The last wait keeps the caller
 * from emptying the cache halfway through signing in.
 */
async function signIn(page, url, account) {
  await page.goto(url);
  await page.locator('input[aria-label="Username"]').fill(account.username);
  await page.locator('input[aria-label="Password"]').fill(account.password);
  await page.locator('::-p-aria(Sign In[role="button"])').click();
  await page.locator(DASHBOARD_HEADING).wait();
}

/** The sign-in page in a fresh profile: nothing cached, nothing stored. */
function signInReport(executablePath, url) {
  return withBrowser(executablePath, async (browser) => {
    const page = await browser.newPage();
    // The undefined argument is Lighthouse's config: without one its default applies, which is the
    // mobile preset.
    const result = await lighthouse(url, { logLevel: 'error', output: 'json' }, undefined, page);
    return result.lhr;
  });
}

/** The dashboard of a session stored by signing in first; the file cache is emptied first. */
function dashboardReport(executablePath, url, account) {
  return withBrowser(executablePath, async (browser) => {
    const page = await browser.newPage();
    await signIn(page, url, account);
    const cdp = await page.createCDPSession();
    // This empties the HTTP cache and leaves cookies and local storage alone.
    // `disableStorageReset` below then stops Lighthouse from clearing storage itself, which would
    // lose the session and audit the sign-in page instead.
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', disableStorageReset: true },
      undefined,
      page,
    );
    // A page that never got past its first view would score well for the wrong reason.
    await page.locator(DASHBOARD_HEADING).setTimeout(10_000).wait();
    return result.lhr;
  });
}

/** The figure, or null where Lighthouse could not score it (an audit of it failed). */
function figure(lhr, target) {
  if (target.category) {
    const { score } = lhr.categories[target.category];
    return score === null ? null : Math.round(score * 100);
  }
  const audit = lhr.audits[target.audit];
  if (target.audit === 'unused-javascript') {
    return (audit.details?.overallSavingsBytes ?? 0) / 1024;
  }
  const value = audit.numericValue;
  if (value === undefined)
    throw new Error(`Lighthouse gave no ${target.label}: ${audit.errorMessage}`);
  if (target.unit === 's') return value / 1000;
  if (target.unit === 'KB') return value / 1000;
  return value;
}

function shown(value, target) {
  if (value === null) return 'not scored';
  if (target.category) return String(value);
  if (target.unit === 's') return `${value.toFixed(1)} s`;
  if (target.unit === '') return value.toFixed(3);
  return `${Math.round(value)} ${target.unit}`;
}

function verdict(value, target, page) {
  if (value === null) return ' OVER';
  const atLeast = boundOn(target.atLeast, page);
  const atMost = boundOn(target.atMost, page);
  if (atLeast !== undefined) return value >= atLeast ? ' ok' : ' OVER';
  if (atMost !== undefined) return value <= atMost ? ' ok' : ' OVER';
  return '';
}

function bound(target, page) {
  const atLeast = boundOn(target.atLeast, page);
  const atMost = boundOn(target.atMost, page);
  if (atLeast !== undefined) return `≥ ${atLeast}`;
  if (atMost !== undefined) return `≤ ${shown(atMost, target)}`;
  return '';
}

/**
 * Runs Lighthouse on both pages, prints its figures beside their targets and returns them; the
 * full reports are left in `outDir` as lighthouse-<page>.json.
 */
export async function lighthouseFigures({ executablePath, url, account, outDir }) {
  const reports = {
    signIn: await signInReport(executablePath, url),
    dashboard: await dashboardReport(executablePath, url, account),
  };
  mkdirSync(outDir, { recursive: true });
  for (const [page, lhr] of Object.entries(reports)) {
    writeFileSync(join(outDir, `lighthouse-${page}.json`), JSON.stringify(lhr));
  }
  const rows = [['Lighthouse (mobile)', 'sign-in, cold', 'dashboard, stored session', 'Target']];
  const figures = { signIn: {}, dashboard: {} };
  for (const target of TARGETS) {
    const cells = [target.label];
    for (const page of ['signIn', 'dashboard']) {
      const value = figure(reports[page], target);
      figures[page][target.label] = value;
      const gates = target.gating?.includes(page) ? ' (gating)' : '';
      const own = typeof target.atMost === 'object' ? ` (target ${bound(target, page)})` : '';
      cells.push(`${shown(value, target)}${verdict(value, target, page)}${gates}${own}`);
    }
    cells.push(typeof target.atMost === 'object' ? '' : bound(target, 'signIn'));
    rows.push(cells);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((cells) => cells[column].length)));
  console.log(
    rows
      .map((cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  '))
      .join('\n'),
  );
  const warnings = Object.entries(reports).flatMap(([page, lhr]) =>
    (lhr.runWarnings ?? []).map((warning) => `${page}: ${warning}`),
  );
  for (const warning of warnings) console.log(`Lighthouse warning, ${warning}`);
  for (const [page, lhr] of Object.entries(reports)) {
    for (const [id, audit] of Object.entries(lhr.audits)) {
      if (audit.scoreDisplayMode === 'error')
        console.log(`Lighthouse error, ${page}: ${id}: ${audit.errorMessage}`);
    }
  }
  return figures;
}
