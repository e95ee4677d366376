/** @jest-environment node */
import { ESLint } from 'eslint';

// The repo's own lint settings, handed over as they are (loading the file by path needs
// dynamic imports, which jest does not give).
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: jest.requireActual('../eslint.config.js'),
});

const HEADER =
  "import { StyleSheet, Text } from 'react-native';\nimport { palette } from '@/widgets/theme';\n";

async function colourFindings(code: string, filePath: string) {
  const [result] = await eslint.lintText(HEADER + code, { filePath });
  return result.messages.filter((message) => message.message.includes('src/widgets/theme.ts'))
    .length;
}

describe('colour literals outside the theme', () => {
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
