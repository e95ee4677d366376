// The browser gets each picture at the size a screen shows it, twice that on a dense screen:
// WebP, or PNG where the browser cannot decode WebP. (The export names no scale variants on
// the web, so the choice is made here.)
import { PixelRatio, type ImageSourcePropType } from 'react-native';

const canShowWebp =
  typeof document !== 'undefined' &&
  document.createElement('canvas').toDataURL('image/webp').startsWith('data:image/webp');
const dense = PixelRatio.get() > 1;

function pick(webp: [ImageSourcePropType, ImageSourcePropType], png: typeof webp) {
  return (canShowWebp ? webp : png)[dense ? 1 : 0];
}

export const logo = pick(
  [
    require('../../assets/images/web/logo-1x.webp'),
    require('../../assets/images/web/logo-2x.webp'),
  ],
  [require('../../assets/images/web/logo-1x.png'), require('../../assets/images/web/logo-2x.png')],
);
export const studentPicture = pick(
  [
    require('../../assets/images/web/student-1x.webp'),
    require('../../assets/images/web/student-2x.webp'),
  ],
  [
    require('../../assets/images/web/student-1x.png'),
    require('../../assets/images/web/student-2x.png'),
  ],
);
