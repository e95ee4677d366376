import { Asset } from 'expo-asset';

// The sets' whole fonts, for a page that was not given the export's subset of them: the Expo
// dev server's and a plain `expo export`. Fetched only then, as a bundle of its own.
const FULL_FONTS: Record<string, number> = {
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  anticon: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
};

/** Adds the whole font of `family` to the page. */
export function addFullIconFont(family: string): void {
  const font = FULL_FONTS[family];
  if (font === undefined) return;
  const face = new FontFace(family, `url(${Asset.fromModule(font).uri})`, { display: 'block' });
  // A set of faces, which TypeScript's DOM types do not say.
  (document.fonts as unknown as Set<FontFace>).add(face);
  // A font that never comes leaves the icons blank, as the export's own would.
  face.load().catch(() => {});
}
