// The page's first view, drawn before any script: the splash screen (the logo centred on white,
// as the app's own splash draws it), its styles in a hashed file, the icon fonts preloaded, the
// bundles started once it is on screen.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeHashed } from './hashedFile.mjs';
import { startBundlesAfterSplash } from './startAfterSplash.mjs';

// The app's splash logo (widgets/logoSide.ts): a quarter of the window's height, within 120
// and 220 CSS pixels, in whole pixels, the size the sign-in screen's logo has too.
const SPLASH_LOGO_SIDE = 'round(down, clamp(120px, 25vh, 220px), 1px)';
const SPLASH_LOGO_LARGEST = 220;

/** The address of the export's copy of a picture of assets/images/web, e.g. "logo-2x.webp". */
function exportedPicture(outputDir, file) {
  const folder = 'assets/assets/images/web';
  const [name, extension] = file.split('.');
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.${extension}$`);
  const found = readdirSync(join(outputDir, folder)).find((entry) => pattern.test(entry));
  if (!found) throw new Error(`The export has no copy of assets/images/web/${file}`);
  return `/${folder}/${found}`;
}

const srcset = (outputDir, extension) =>
  [1, 2]
    .map((scale) => `${exportedPicture(outputDir, `logo-${scale}x.${extension}`)} ${scale}x`)
    .join(', ');

// The template's own style sheet (public/page.css), which the first view's takes in.
const PAGE_STYLES = '<link rel="stylesheet" href="/page.css" />';

function styles(pageStyles, faces) {
  const fontFaces = faces.map(
    ({ family, href }) =>
      `@font-face{font-family:${family};src:url(${href}) format("woff2");font-display:block}`,
  );
  return [
    pageStyles,
    '.first-view{flex:1;display:flex;align-items:center;justify-content:center;background:#fff}',
    `.first-view img{display:block;width:${SPLASH_LOGO_SIDE};height:${SPLASH_LOGO_SIDE};object-fit:contain}`,
    ...fontFaces,
  ].join('\n');
}

/**
 * Fills the exported index.html's markers with the first view and its head links; `sessionKey`
 * is the storage key of a stored session's token.
 */
export function writeFirstView(outputDir, faces, sessionKey) {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (
    !html.includes('<!-- first-view-head -->') ||
    !html.includes('<!-- first-view -->') ||
    !html.includes(PAGE_STYLES)
  ) {
    throw new Error('index.html has lost its first-view markers (public/index.html)');
  }
  // One style sheet for the page: the template's own goes into the first view's.
  const pageStylesFile = join(outputDir, 'page.css');
  const pageStyles = readFileSync(pageStylesFile, 'utf8');
  rmSync(pageStylesFile);
  const css = writeHashed(
    outputDir,
    '_expo/static/css',
    'first-view',
    '.css',
    styles(pageStyles, faces),
  );
  const head = [
    // First of all the page's requests: the splash should be painted before the bundle runs.
    `<link rel="preload" as="image" type="image/webp" imagesrcset="${srcset(outputDir, 'webp')}" fetchpriority="high" />`,
    `<link rel="stylesheet" href="${css}" />`,
    ...faces.map(
      ({ href }) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    ),
  ].join('\n    ');
  const splash = [
    '<div class="first-view">',
    '<picture>',
    `<source type="image/webp" srcset="${srcset(outputDir, 'webp')}" />`,
    `<img src="${exportedPicture(outputDir, 'logo-1x.png')}" srcset="${srcset(outputDir, 'png')}"`,
    ` width="${SPLASH_LOGO_LARGEST}" height="${SPLASH_LOGO_LARGEST}" alt="Selvane Parent App logo" fetchpriority="high" />`,
    '</picture>',
    '</div>',
  ].join('');
  writeFileSync(
    page,
    startBundlesAfterSplash(
      outputDir,
      html
        .replace(PAGE_STYLES, '')
        .replace('<!-- first-view-head -->', head)
        .replace('<!-- first-view -->', splash),
      sessionKey,
    ),
  );
}
