// A stand-in for @gorhom/bottom-sheet in jest, where its native animation runtime is missing:
// it shows or hides its header and content as the real sheet slides them in and out.
// `keepMounted` hides a closed sheet instead of dropping it, as the real one keeps it mounted.
import {
  forwardRef,
  useImperativeHandle,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { View } from 'react-native';

type Props = { index: number; handleComponent: ComponentType; children: ReactNode };

export function fakeBottomSheet({ keepMounted }: { keepMounted: boolean }) {
  const Sheet = forwardRef(function Sheet(props: Props, ref: Ref<unknown>) {
    const [open, setOpen] = useState(props.index >= 0);
    useImperativeHandle(ref, () => ({
      snapToIndex: () => setOpen(true),
      close: () => setOpen(false),
      forceClose: () => setOpen(false),
    }));
    const Handle = props.handleComponent;
    if (!keepMounted) {
      return open ? (
        <View>
          <Handle />
          {props.children}
        </View>
      ) : null;
    }
    return (
      <View testID="sheet" style={{ display: open ? 'flex' : 'none' }}>
        <Handle />
        {props.children}
      </View>
    );
  });
  // Measured from the start, as the real one is soon after it mounts.
  const measuredState = <T,>(value: T) => ({ get: () => value });
  const useBottomSheetInternal = () => ({
    animatedLayoutState: measuredState({ containerHeight: 800, handleHeight: 50 }),
    animatedDetentsState: measuredState({ detents: [0] }),
  });
  return { __esModule: true, default: Sheet, useBottomSheetInternal, INITIAL_LAYOUT_VALUE: -999 };
}
