import type iconSets from './iconSets.json';

/** The icons the app draws: the web build's icon fonts hold these glyphs and no others. */
export type MaterialIconName = keyof typeof iconSets.MaterialCommunityIcons.glyphs;
export type AntDesignIconName = keyof typeof iconSets.AntDesign.glyphs;
