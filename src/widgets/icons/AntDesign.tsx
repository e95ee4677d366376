// Phones draw the icon set's full font, shipped in the app; the type narrows the names to the
// app's declared list, so a name missing from it fails the type check.
import type { Icon } from '@expo/vector-icons/build/createIconSet';
import AntDesign from '@expo/vector-icons/build/AntDesign';

import type { AntDesignIconName } from './iconNames';

export default AntDesign as unknown as Icon<AntDesignIconName, 'anticon'>;
