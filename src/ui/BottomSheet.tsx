import Sheet from '@gorhom/bottom-sheet';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/scale';

export type BottomSheetProps = {
  visible: boolean;
  /** The user swiped the sheet down; the owner sets `visible` to false. */
  onClose: () => void;
  /** The top 50 scaled units (a search row, a title with its cross): the only place a downward swipe closes the sheet. */
  header: ReactNode;
  children: ReactNode;
  testID?: string;
};

/**
 * A sheet that rises from the bottom, H − 90 scaled units tall, over whatever lies behind it
 * without dimming it. It stays mounted while hidden so its content keeps its state; place it
 * as the last child of the screen's root view so it is drawn over everything else.
 */
// The browser scrolls any clipping box to bring a clicked or focused element into view. Done to
// the sheet's own box while the sheet still rises, that would leave the closed sheet showing. So
// on the web the sheet clips nothing itself (detached) and sits in a box that clips unscrollably.
const WEB = Platform.OS === 'web';

export function BottomSheet({
  visible,
  onClose,
  header: headerContent,
  children,
  testID,
}: BottomSheetProps) {
  const { H, s } = useScale();
  const height = Math.max(H - s(90), s(100));
  const snapPoints = useMemo(() => [height], [height]);
  const radius = s(10);
  const header = { content: headerContent, height: s(50), hidden: !visible };
  const sheet = useRef<ComponentRef<typeof Sheet>>(null);
  const [initialIndex] = useState(visible ? 0 : -1);
  const visibleRef = useRef(visible);
  // The sheet moves by its methods: its `index` prop cannot take it back to closed. A close
  // asked for while it is still rising must win over the opening animation.
  useEffect(() => {
    visibleRef.current = visible;
    if (visible) sheet.current?.snapToIndex(0);
    else sheet.current?.forceClose();
  }, [visible]);
  const settle = (index: number) => {
    if (index >= 0 && !visibleRef.current) sheet.current?.forceClose();
  };
  return (
    <HeaderContext.Provider value={header}>
      <Clip>
        <Sheet
          ref={sheet}
          index={initialIndex}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          // Only the header answers to the swipe, so the grid below scrolls freely.
          enableContentPanningGesture={false}
          keyboardBehavior="extend"
          onClose={onClose}
          onChange={settle}
          handleComponent={SheetHeader}
          detached={WEB}
          backgroundStyle={[
            styles.background,
            { borderTopLeftRadius: radius, borderTopRightRadius: radius },
          ]}
        >
          {/* A plain view keeps the content as tall as the sheet, so a list inside can scroll. */}
          <View style={styles.content} testID={testID} aria-hidden={!visible}>
            {children}
          </View>
        </Sheet>
      </Clip>
    </HeaderContext.Provider>
  );
}

function Clip({ children }: { children: ReactNode }) {
  if (!WEB) return <>{children}</>;
  return (
    <View style={styles.clip} pointerEvents="box-none">
      {children}
    </View>
  );
}

// The header reaches the sheet's handle through context: a handle component made anew on each
// render would be remounted, and a text field in it would lose the keyboard at every key.
const HeaderContext = createContext<{ content: ReactNode; height: number; hidden: boolean }>({
  content: null,
  height: 0,
  hidden: true,
});

function SheetHeader() {
  const { content, height, hidden } = useContext(HeaderContext);
  return (
    <View style={{ height, justifyContent: 'center' }} aria-hidden={hidden}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  // A box that clips but cannot be scrolled (see WEB).
  clip: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'clip' as 'hidden',
  },
  background: { backgroundColor: 'rgba(0,0,0,0.7)' },
  content: { flex: 1 },
});
