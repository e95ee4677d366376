// Where the time goes between the start of a navigation and the first frame that shows a text:
// a Chromium trace of the page's main thread, its CPU samples put into rows by what ran (the
// browser's own work by trace event, script by the module group its source map names).
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

/** The browser's own work, by the trace event a sample falls in (the innermost one wins). */
const BROWSER_ROWS = [
  ['HTML parse', /^ParseHTML$/],
  ['style sheets parse', /^ParseAuthorStyleSheet$/],
  ['script compile', /^(v8\.compile|v8\.compileModule|V8\.Compile\w*|v8\.parseOnBackground)$/],
  ['style (recalculation)', /^UpdateLayoutTree$/],
  ['layout', /^Layout$/],
  ['paint and composite', /^(PrePaint|Paint|Layerize|UpdateLayer|CompositeLayers|Commit)$/],
  ['garbage collection', /^(MinorGC|MajorGC|V8\.GC\w*)$/],
];

/** Script rows: the module groups, by the package or app folder of the innermost frame. */
const SCRIPT_GROUPS = [
  ['react-dom', /^(react-dom|react|scheduler)$/],
  [
    'react-native-web',
    /^(react-native-web|inline-style-prefixer|css-in-js-utils|postcss-value-parser|styleq|@react-native\/normalize-colors|fbjs|hyphenate-style-name|nullthrows|memoize-one)$/,
  ],
  [
    'react-native-paper',
    /^(react-native-paper|color|color-convert|color-name|color-string|@callstack\/react-theme-provider|react-native-safe-area-context|expo-linear-gradient)$/,
  ],
  ['navigation library', /^@react-navigation\//],
  [
    'state (redux, toolkit, immer)',
    /^(redux|@reduxjs\/toolkit|immer|react-redux|reselect|use-sync-external-store)$/,
  ],
  ['answer schemas (valibot)', /^valibot$/],
  ['expo and the module runtime', /^(expo|expo-modules-core|@expo\/.*|metro-runtime|<runtime>)$/],
  ['app code', /^(src|bench)\//],
];

/** The package (scoped or not) or app folder a source path belongs to. */
function moduleGroupOf(source) {
  if (!source) return '<runtime>';
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /\/(src|bench)\/([^/]+)/.exec(source);
  return app ? `${app[1]}/${app[2]}` : '<runtime>';
}

function scriptRow(source) {
  const group = moduleGroupOf(source);
  return SCRIPT_GROUPS.find(([, pattern]) => pattern.test(group))?.[0] ?? 'other packages';
}

/** Source maps of the export's bundles, read from the folder kept beside it by the bundle's address. */
function sourceMaps(mapsDir) {
  const maps = new Map();
  return (url) => {
    if (!maps.has(url)) {
      let map = null;
      try {
        const { pathname } = new URL(url);
        if (pathname.endsWith('.js')) {
          map = new SourceMap(JSON.parse(readFileSync(join(mapsDir, `${pathname}.map`), 'utf8')));
        }
      } catch {
        map = null;
      }
      maps.set(url, map);
    }
    return maps.get(url);
  };
}

/** Records a trace of `page` going to `url` until `shown()` gives the time of the frame sought. */
export async function traceStartup(browser, page, url, shown) {
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(url);
  const shownAt = await shown();
  // The samples of the last milliseconds come in the profile's next chunk.
  await page.waitForTimeout(100);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return { events: trace.traceEvents ?? trace, shownAt };
}

function mainThreadOf(events, url) {
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.isLoadingMainFrame &&
      String(event.args.data.documentLoaderURL ?? '').startsWith(url),
  );
  if (!start) throw new Error(`The trace has no navigation to ${url}`);
  return { pid: start.pid, tid: start.tid, navigationStart: start.ts };
}

/** The samples of the thread's CPU profile, each with its time, weight and stack of frames. */
function samplesOf(events, { pid, tid }) {
  const nodes = new Map();
  const samples = [];
  // The profile starts on the thread; its chunks come from the profiler's own thread.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return [];
  let time = profile.args.data.startTime;
  for (const event of events) {
    if (event.pid !== pid || event.name !== 'ProfileChunk' || event.id !== profile.id) continue;
    const { cpuProfile = {}, timeDeltas = [] } = event.args.data;
    for (const node of cpuProfile.nodes ?? []) nodes.set(node.id, node);
    (cpuProfile.samples ?? []).forEach((id, index) => {
      time += timeDeltas[index];
      samples.push({ id, time });
    });
  }
  samples.sort((a, b) => a.time - b.time);
  return samples.map((sample, index) => {
    const next = samples[index + 1];
    const stack = [];
    for (let node = nodes.get(sample.id); node; node = nodes.get(node.parent)) stack.push(node);
    return { time: sample.time, weight: next ? next.time - sample.time : 0, stack };
  });
}

/** Intervals of the thread's browser events, innermost last among those that overlap. */
function browserIntervals(events, { pid, tid }) {
  const intervals = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid || event.ph !== 'X' || !event.dur) continue;
    const row = BROWSER_ROWS.find(([, pattern]) => pattern.test(event.name))?.[0];
    if (row) intervals.push({ start: event.ts, end: event.ts + event.dur, row });
  }
  return intervals.sort((a, b) => a.start - b.start);
}

function rowOfBrowserWork(intervals, time) {
  let found = null;
  for (const interval of intervals) {
    if (interval.start > time) break;
    // Later starts are nested deeper: the last one holding the time is the innermost.
    if (interval.end > time) found = interval.row;
  }
  return found;
}

const isReactWork = (frame) =>
  /^(performWorkOnRoot|performSyncWorkOnRoot|performWorkOnRootViaSchedulerTask|commitRoot|flushSyncWorkAcrossRoots_impl)$/.test(
    frame.callFrame.functionName,
  );

/**
 * Milliseconds per row between the navigation's start and the frame at `shownAt` (ms from the
 * navigation's start): the browser's own work, script by module group, idle time, and two
 * inclusive rows, React's render and commit, and everything under the navigation library.
 */
export function whereTheTimeGoes({ events, shownAt }, url, mapsDir) {
  const thread = mainThreadOf(events, url);
  const end = thread.navigationStart + shownAt * 1000;
  const intervals = browserIntervals(events, thread);
  const mapOf = sourceMaps(mapsDir);
  const sourceOf = (frame) => {
    const { url: script, lineNumber, columnNumber } = frame.callFrame;
    const entry = mapOf(script)?.findEntry(lineNumber, columnNumber);
    return entry?.originalSource ?? null;
  };
  const rows = new Map();
  const add = (row, ms) => rows.set(row, (rows.get(row) ?? 0) + ms);
  for (const sample of samplesOf(events, thread)) {
    if (sample.time < thread.navigationStart || sample.time >= end) continue;
    const ms = Math.min(sample.weight, end - sample.time) / 1000;
    const leaf = sample.stack[0]?.callFrame;
    const browserRow = rowOfBrowserWork(intervals, sample.time);
    if (browserRow) add(browserRow, ms);
    else if (!leaf || leaf.functionName === '(idle)' || leaf.functionName === '(root)')
      add('idle (network, waiting)', ms);
    else if (leaf.functionName === '(garbage collector)') add('garbage collection', ms);
    else if (leaf.functionName === '(program)' || !leaf.url) add("browser's other work", ms);
    else add(`script: ${scriptRow(sourceOf(sample.stack[0]))}`, ms);
    if (sample.stack.some(isReactWork)) add("incl.: React's render and commit", ms);
    if (
      sample.stack.some(
        (frame) =>
          frame.callFrame.url && moduleGroupOf(sourceOf(frame)).startsWith('@react-navigation/'),
      )
    )
      add('incl.: under the navigation library', ms);
  }
  add('total to the first frame', shownAt);
  return Object.fromEntries(rows);
}

/** The rows in a fixed order: the browser's, script's, idle, the inclusive ones, the total. */
export function rowOrder() {
  return [
    ...BROWSER_ROWS.map(([row]) => row),
    "browser's other work",
    ...SCRIPT_GROUPS.map(([row]) => `script: ${row}`),
    'script: other packages',
    'idle (network, waiting)',
    "incl.: React's render and commit",
    'incl.: under the navigation library',
    'total to the first frame',
  ];
}
