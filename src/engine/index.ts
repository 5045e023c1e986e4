export { allStyles, unicodeList, unicodeListSimple } from './catalogue';
export { moreStyles } from './moreStyles';
export { isTurned, styleWith } from './styleWith';
export { emoji, kaomojiNames, symbol } from './palettes';
export { styleText } from './styleText';
export type { CapitalKey, CharMap, DigitKey, MapKey, PreviewRecord, SmallKey } from './types';
export { plainText } from './plainText';
export { styleName, styleNames } from './styleNames';
export { symbolNames } from './symbolNames';
