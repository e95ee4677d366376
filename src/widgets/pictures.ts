import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures; phones ship the full-size originals. */
export const logo: ImageSourcePropType = require('../../assets/images/logo.png');
export const studentPicture: ImageSourcePropType = require('../../assets/images/student.png');
