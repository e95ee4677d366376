// Phones draw the icon set's full font, shipped in the app; the type narrows the names to the
// app's declared list, so a name missing from it fails the type check.
import type { Icon } from '@expo/vector-icons/build/createIconSet';
import MaterialCommunityIcons from '@expo/vector-icons/build/MaterialCommunityIcons';

import type { MaterialIconName } from './iconNames';

export default MaterialCommunityIcons as unknown as Icon<MaterialIconName, 'material-community'>;
