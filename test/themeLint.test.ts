/** @jest-environment node */
import { ESLint } from 'eslint';

// The repo's own lint settings, handed over as they are (loading the file by path needs
// dynamic imports, which jest does not give).
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: jest.requireActual('../eslint.config.js'),
});

/**
 * Goes in front of each probe, so a probe can use StyleSheet, palette or GAP without importing or
 * declaring them. It is linted too, so it must add no finding of its own: its bare 4 would
 * otherwise raise each expected count.
 */
const HEADER =
  "import { StyleSheet, Text } from 'react-native';\nimport { fontSize, palette, space } from '@/widgets/theme';\nconst GAP = 4;\n";

/**
 * Counts by the opening words of the message, so other rules' findings in a probe don't matter.
 * The rule messages must keep that wording, or the count drops to 0. A probe must also parse: a
 * syntax error is reported in other words and counts as 0.
 */
async function findings(code: string, filePath: string, kind: 'colour' | 'size') {
  // The path need not exist on disk; it only decides which settings apply to the text.
  const [result] = await eslint.lintText(HEADER + code, { filePath });
  return result.messages.filter((message) => message.message.startsWith(`A ${kind} belongs`))
    .length;
}
const colourFindings = (code: string, filePath: string) => findings(code, filePath, 'colour');

describe('colour literals outside the theme', () => {
  // Each literal counts once, so '#fff' with '#0000007f' gives 2. The last row holds near misses:
  // '#12' is too short for a hex colour.
  it.each([
    ['a hex in a style sheet', "StyleSheet.create({ a: { color: '#1a699c' } });", 1],
    [
      'a short and a long hex',
      "StyleSheet.create({ a: { color: '#fff', borderColor: '#0000007f' } });",
      2,
    ],
    ['a hex in a JSX prop', 'export const T = () => <Text selectionColor="#fff">x</Text>;', 1],
    ['rgba in a style', "StyleSheet.create({ a: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } });", 1],
    ['rgb in a template', 'export const c = `rgb(${1}, 2, 3)`;', 1],
    ['a colour word', "StyleSheet.create({ a: { borderColor: 'transparent' } });", 1],
    ['a token', 'StyleSheet.create({ a: { color: palette.tertiary } });', 0],
    ['texts that are not colours', "export const t = ['#top', 'greenhouse', '#12', 'Black'];", 0],
  ])('%s in a screen', async (_, code, expected) => {
    expect(await colourFindings(code, 'src/feed/Probe.tsx')).toBe(expected);
  });

  it.each([['src/widgets/theme.ts'], ['src/widgets/brandColors.ts'], ['src/feed/Probe.test.tsx']])(
    'are allowed in %s',
    async (filePath) => {
      expect(await colourFindings("export const c = '#f28e30';", filePath)).toBe(0);
    },
  );
});

describe('raw sizes outside the theme', () => {
  // Both branches of a condition count, so 16 and 8 give 2. A negative margin is a minus sign
  // applied to 28, not a single literal, hence its own row. GAP comes from HEADER.
  it.each([
    ['a margin and a font size', 'StyleSheet.create({ a: { marginTop: 8, fontSize: 15.5 } });', 2],
    ['a negative margin', 'StyleSheet.create({ a: { marginTop: -28 } });', 1],
    [
      'a size chosen by a condition',
      'export const s = (wide: boolean) => ({ padding: wide ? 16 : 8 });',
      2,
    ],
    [
      'corners, a gap and a line height',
      'StyleSheet.create({ a: { borderTopLeftRadius: 40, gap: 10, lineHeight: 21 } });',
      3,
    ],
    [
      'an inline style',
      'export const T = () => <Text style={{ paddingHorizontal: 12 }}>x</Text>;',
      1,
    ],
    [
      'steps of the scales',
      'StyleSheet.create({ a: { margin: space.md, fontSize: fontSize.base } });',
      0,
    ],
    [
      'zero, a named size and sizes that are not space',
      'StyleSheet.create({ a: { margin: 0, padding: GAP, width: 56, height: 50, borderWidth: 2 } });',
      0,
    ],
  ])('%s in a screen', async (_, code, expected) => {
    expect(await findings(code, 'src/feed/Probe.tsx', 'size')).toBe(expected);
  });

  // A raw 8 under a margin key resembles the marginTop counted above, so the path has to account
  // for the 0.
  it('are allowed in the theme', async () => {
    expect(
      await findings('export const space = { md: { margin: 8 } };', 'src/widgets/theme.ts', 'size'),
    ).toBe(0);
  });
});
