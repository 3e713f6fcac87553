import type { ImageSourcePropType } from 'react-native';

/** The brand logo, bundled with the app. */
export const brandLogo: ImageSourcePropType = require('../../assets/branding/quillmere_icon.png');
