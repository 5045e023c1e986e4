export { unicodeList, unicodeListSimple } from './catalogue';
export { emoji, symbol } from './palettes';
export { styleText } from './styleText';
export type { CapitalKey, CharMap, DigitKey, MapKey, PreviewRecord, SmallKey } from './types';
export { plainText } from './plainText';
export { styleName, styleNames } from './styleNames';
export { symbolNames } from './symbolNames';
