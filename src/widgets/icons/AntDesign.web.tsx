/*
 * Draws the AntDesign icons in the browser from the glyphs in `iconSets.json`.
 */
import iconSets from './iconSets.json';
import { webIconSet } from './webIconSet';

export default webIconSet(iconSets.AntDesign);
