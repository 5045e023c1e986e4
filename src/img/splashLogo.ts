import { type ImageSourcePropType } from 'react-native';

import { img } from './index';

/** The splash logo: on the phone the picture; the browser draws it from its markup. */
export const splashLogo: ImageSourcePropType = img.logo;
