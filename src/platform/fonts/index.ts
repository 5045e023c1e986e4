import * as Font from 'expo-font';

import type { FontFacility, FontFile } from './types';

// expo-font serves both sides: on Android it installs the file under the family name, in the
// browser it adds an @font-face rule and waits until the face has been fetched.
export const loadFonts: FontFacility['loadFonts'] = (files) =>
  Font.loadAsync({ ...files } as Record<string, FontFile>);

export type { FontFacility, FontFile };
