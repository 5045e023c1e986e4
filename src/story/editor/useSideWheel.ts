import { type RefObject } from 'react';
import { type ScrollView } from 'react-native';

/** A phone has no wheel: a sideways strip scrolls with the finger alone. */
export function useSideWheel(_strip: RefObject<ScrollView | null>, _onUse: () => void): void {}
