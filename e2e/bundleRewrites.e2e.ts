import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileModulesEagerly } from '../scripts/web/eagerModules.mjs';
import { splitEntryBundle } from '../scripts/web/splitEntryBundle.mjs';

const BUNDLES = '_expo/static/js/web';
const ENTRY = 'index-0123456789abcdef0123456789abcdef.js';

// Three modules and the lines that start the app, as the bundler writes them.
const LINES = [
  '__d(function(g,r){var alpha=1;},0,[]);',
  '__d(function(g,r){var beta=2;var gamma=3;},1,[]);',
  '__d(function(g,r){var delta=4;},2,[]);',
  '__r(0);',
  '//# debugId=5f0c1d2e',
];
// Made by another encoder: sources that alternate between lines, names, an unmapped segment.
const MAP = {
  version: 3,
  file: ENTRY,
  sourceRoot: '',
  sources: ['a.js', 'b.js'],
  names: ['alpha', 'beta', 'gamma', 'delta'],
  // Closed by an empty line, as Node's reader needs to read the last segment right.
  mappings: 'AAAA,sBACMA,SAAQ;ACDd,sBAEIC,aAIIC,W;ADER,sBACEC;AAEF;',
  sourcesContent: ['a', 'b'],
  debugId: '5f0c1d2e',
};

let site: string;
let maps: string;

/** A fresh export holding `lines` as its entry bundle, with the map above. */
function writeEntry(lines: string[]) {
  site = mkdtempSync(join(tmpdir(), 'entry-parts-'));
  maps = `${site}-maps`;
  mkdirSync(join(site, BUNDLES), { recursive: true });
  mkdirSync(join(maps, BUNDLES), { recursive: true });
  writeFileSync(join(site, BUNDLES, ENTRY), `${lines.join('\n')}\n`);
  writeFileSync(join(maps, BUNDLES, `${ENTRY}.map`), JSON.stringify(MAP));
  writeFileSync(
    join(site, 'index.html'),
    `<body><script src="/${BUNDLES}/${ENTRY}" defer></script></body>`,
  );
}

const removeExport = () => {
  rmSync(site, { recursive: true, force: true });
  rmSync(maps, { recursive: true, force: true });
};

beforeEach(() => writeEntry(LINES));

afterEach(removeExport);

const fileOf = (address: string) => join(site, address);
const mapOf = (address: string) =>
  JSON.parse(readFileSync(join(maps, `${address}.map`), 'utf8')) as typeof MAP;

describe('the entry bundle in parts', () => {
  it.each([
    // [largest part, the parts' lines]
    [1, [[0], [1], [2, 3, 4]]],
    [
      100,
      [
        [0, 1],
        [2, 3, 4],
      ],
    ],
    [10_000, [[0, 1, 2, 3, 4]]],
  ])(
    'cuts only before a module, at most %i bytes a part, and starts the parts in order',
    (partBytes, partLines) => {
      const parts = splitEntryBundle(site, maps, partBytes);

      expect(parts.map((part) => readFileSync(fileOf(part), 'utf8'))).toEqual(
        partLines.map((lines) => `${lines.map((line) => LINES[line]).join('\n')}\n`),
      );
      expect(readFileSync(join(site, 'index.html'), 'utf8')).toBe(
        `<body>${parts.map((part) => `<script src="${part}" defer></script>`).join('')}</body>`,
      );
      // Hashed names, as the host's rule for lasting caches wants.
      for (const part of parts)
        expect(part).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      expect(readdirSync(join(site, BUNDLES))).not.toContain(ENTRY);
      expect(readdirSync(join(maps, BUNDLES))).not.toContain(`${ENTRY}.map`);
    },
  );

  it('renames every part when any module changes', () => {
    const before = splitEntryBundle(site, maps, 1);
    removeExport();
    writeEntry(LINES.map((line) => line.replace('delta=4', 'delta=5')));

    const after = splitEntryBundle(site, maps, 1);

    // The first part's text is the same in both builds; its name still tells them apart.
    expect(readFileSync(fileOf(after[0]), 'utf8')).toBe(`${LINES[0]}\n`);
    after.forEach((part, index) => expect(part).not.toBe(before[index]));
  });

  it('gives every position of a part the original the whole bundle’s map gave it', () => {
    const whole = new SourceMap(MAP);
    const parts = splitEntryBundle(site, maps, 1);

    let firstLine = 0;
    for (const part of parts) {
      const own = new SourceMap(mapOf(part));
      const lines = readFileSync(fileOf(part), 'utf8').trimEnd().split('\n');
      lines.forEach((line, index) => {
        for (let column = 0; column < line.length; column += 1) {
          const expected = whole.findEntry(firstLine + index, column);
          const found = own.findEntry(index, column);
          // A position before a line's first segment has no original in a part of its own.
          if (!('generatedLine' in expected) || expected.generatedLine !== firstLine + index)
            continue;
          expect({ ...found, generatedLine: 0 }).toEqual({ ...expected, generatedLine: 0 });
        }
      });
      firstLine += lines.length;
    }
    expect(firstLine).toBe(LINES.length);
  });

  it('keeps the debug id with the part that holds its comment', () => {
    const parts = splitEntryBundle(site, maps, 1);

    expect(parts.map((part) => mapOf(part).debugId)).toEqual([undefined, undefined, '5f0c1d2e']);
  });
});

describe('the modules compiled as their bundle streams in', () => {
  const LAZY = 'laterScreens-0123456789abcdef0123456789abcdef.js';
  const MODULES = [
    '__d(function(g,r){var alpha=1;},0,[]);',
    // A module naming the lazy bundles, and one whose text spans two lines.
    '__d(function(g,r){var beta=2;var gamma=3;},1,{"0":2,"paths":{"2":"/x.js"}});',
    '__d(function(g,r){var delta=`a',
    'b`;},2,[]);',
  ];

  beforeEach(() => {
    writeFileSync(join(site, BUNDLES, LAZY), MODULES.join('\n'));
    writeFileSync(join(maps, BUNDLES, `${LAZY}.map`), JSON.stringify(MAP));
  });

  it('puts each one-line module’s function in parentheses and leaves the rest', () => {
    compileModulesEagerly(site, maps);

    expect(readFileSync(join(site, BUNDLES, LAZY), 'utf8').split('\n')).toEqual([
      '__d((function(g,r){var alpha=1;}),0,[]);',
      '__d((function(g,r){var beta=2;var gamma=3;}),1,{"0":2,"paths":{"2":"/x.js"}});',
      MODULES[2],
      MODULES[3],
    ]);
  });

  it('gives every moved position the original it had', () => {
    const before = new SourceMap(MAP);
    compileModulesEagerly(site, maps);
    const after = new SourceMap(
      JSON.parse(readFileSync(join(maps, BUNDLES, `${LAZY}.map`), 'utf8')) as typeof MAP,
    );

    // [line, column before, column after]: before the function, inside it, after its brace.
    const moved = [
      [0, 0, 0],
      [0, 22, 23],
      [0, 31, 33],
      [1, 22, 23],
      [1, 35, 36],
      [1, 46, 48],
      [2, 22, 22],
    ];
    for (const [line, column, movedTo] of moved) {
      // The segment itself moved there, not merely one before it.
      expect(after.findEntry(line, movedTo)).toEqual({
        ...before.findEntry(line, column),
        generatedColumn: movedTo,
      });
    }
  });
});
