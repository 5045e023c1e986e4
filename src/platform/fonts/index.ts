import * as Font from 'expo-font';

import { type FontFacility, type FontFile } from './types';

// expo-font serves both sides: on Android it installs the file under the family name, in the
// browser it adds an @font-face rule and waits until the face has been fetched.
export const loadFonts: FontFacility['loadFonts'] = (files) =>
  Font.loadAsync({ ...files } as Record<string, FontFile>);

// On the phone the files come out of the app's own package: loading one costs no data.
export const prefersSavingData: FontFacility['prefersSavingData'] = () => false;

export type { FontFacility };
