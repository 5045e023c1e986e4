import Sheet, { INITIAL_LAYOUT_VALUE, useBottomSheetInternal } from '@gorhom/bottom-sheet';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScale } from '@/core/scale';
import { runtime } from '@/platform/runtime';
import { screenBack } from '@/platform/screenBack';

import { SheetShownContext } from './sheetShown';
import { colors } from './theme';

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
const WEB = runtime.runsInBrowser;
// About as long as the sheet takes to rise.
const RETURN_MS = 600;
// The library reports a rise's end only once its spring has died away, well after the sheet
// stands where the user sees it: by then it takes presses already.
const RISE_MS = 450;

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
  // Where the sheet last set out for: -1 closed, 0 open. Its own reports keep this up to date.
  const heading = useRef(initialIndex);
  // Whether the sheet stands open and still. While it rises, the second tap of a double tap on
  // the icon that opened it would land on whatever item the sheet carries up under the finger
  // and choose it unseen: until then its content takes no presses.
  const [resting, setResting] = useState(initialIndex === 0);
  // Where the sheet last came to rest, as it reported it.
  const restIndex = useRef(initialIndex);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The library drops an opening asked for before it has measured itself, and the sheet would
  // stay down for good (visible is already true, so no later tap changes anything): an opening
  // asked for that soon, as when the icon is tapped the moment the story's code comes, waits
  // for the measures, a frame at a time.
  const measured = useRef<() => boolean>(() => true);
  const measureWait = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(restTimer.current);
      if (measureWait.current !== undefined) cancelAnimationFrame(measureWait.current);
    },
    [],
  );
  // Refs only, so one function serves every render and can wait for itself.
  const rise = useRef(() => {
    measureWait.current = undefined;
    if (!visibleRef.current || heading.current !== 0) return;
    if (!measured.current()) {
      measureWait.current = requestAnimationFrame(rise.current);
      return;
    }
    clearTimeout(restTimer.current);
    // Sent back up while it slides down from a swipe, it returns to where it last rested and
    // reports nothing on arrival: it is taken as up once a rise would have ended.
    restTimer.current = setTimeout(
      () => setResting(visibleRef.current && heading.current === 0),
      restIndex.current === 0 ? RETURN_MS : RISE_MS,
    );
    sheet.current?.snapToIndex(0);
  });
  const open = () => {
    heading.current = 0;
    clearTimeout(restTimer.current);
    if (measureWait.current !== undefined) cancelAnimationFrame(measureWait.current);
    rise.current();
  };
  // A close asked for while the sheet is still rising must win over the opening, hence a
  // forced close. That one ignores every opening until the sheet is down, and one asked for
  // when the sheet is already down never ends and locks it shut: so only while it is up.
  const close = () => {
    if (heading.current === -1) return;
    heading.current = -1;
    // Still waiting for its measures, it never left the bottom: nothing to close.
    if (measureWait.current !== undefined) {
      cancelAnimationFrame(measureWait.current);
      measureWait.current = undefined;
      return;
    }
    sheet.current?.forceClose();
  };
  // In a browser, back and Escape close an open sheet as its cross does, and never leave the app.
  const ownerClose = useRef(onClose);
  useEffect(() => {
    ownerClose.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!visible) return;
    return screenBack.addOverlayBack(() => ownerClose.current());
  }, [visible]);
  const shown = useContext(SheetShownContext);
  useEffect(() => {
    if (!visible || !shown) return;
    return shown();
  }, [visible, shown]);
  // The sheet moves by its methods: its `index` prop cannot take it back to closed.
  useEffect(() => {
    visibleRef.current = visible;
    if (visible) open();
    else close();
  }, [visible]);
  const onAnimate = (_from: number, to: number) => {
    heading.current = to;
    setResting(false);
    // A swipe has let go and the sheet slides down: the owner learns it at once, so that
    // asking for the sheet again while it slides brings it back up.
    if (to === -1 && visibleRef.current) onClose();
  };
  const onChange = (index: number) => {
    heading.current = index;
    restIndex.current = index;
    clearTimeout(restTimer.current);
    setResting(index === 0 && visibleRef.current);
    if (index >= 0 && !visibleRef.current) close();
  };
  // Down: an opening asked for while a forced close ran was ignored, so ask again now.
  const onDown = () => {
    heading.current = -1;
    if (visibleRef.current) open();
  };
  return (
    <HeaderContext.Provider value={header}>
      <Clip open={visible}>
        <Sheet
          ref={sheet}
          index={initialIndex}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          // Only the header answers to the swipe, so the grid below scrolls freely.
          enableContentPanningGesture={false}
          keyboardBehavior="extend"
          onAnimate={onAnimate}
          onClose={onDown}
          onChange={onChange}
          handleComponent={SheetHeader}
          // The library calls the whole sheet an adjustable "Bottom Sheet", which nothing can
          // adjust: a reader should meet the sheet's own controls instead. On the phone the
          // sheet must not be one accessible node either, or TalkBack never reaches its items;
          // the browser has no such grouping.
          accessible={WEB ? undefined : false}
          accessibilityLabel={null}
          accessibilityRole={null}
          backgroundComponent={SheetBackground}
          detached={WEB}
          backgroundStyle={[
            styles.background,
            { borderTopLeftRadius: radius, borderTopRightRadius: radius },
          ]}
        >
          {/* A plain view keeps the content as tall as the sheet, so a list inside can scroll. */}
          <View style={styles.content} testID={testID} aria-hidden={!visible}>
            <Measures measuredRef={measured} />
            {children}
            {/* Over the content, so a press on it ends here and reaches nothing beneath. */}
            {!(resting && visible) ? <View style={StyleSheet.absoluteFill} /> : null}
          </View>
        </Sheet>
      </Clip>
    </HeaderContext.Provider>
  );
}

// While it closes the sheet lets taps through to what it uncovers, such as the icon that
// opens it again. On the web the library's own boxes let pointers through to their children
// whatever their parent says, so the closing sheet is made inert instead.
function Clip({ children, open }: { children: ReactNode; open: boolean }) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (WEB && box.current) (box.current as unknown as { inert: boolean }).inert = !open;
  }, [open]);
  // The sheet covers the control that opened it: the keyboard's focus moves into the sheet,
  // and back to that control when the sheet closes.
  useEffect(() => {
    const sheet = box.current as unknown as HTMLElement | null;
    if (!WEB || !open || !sheet) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Not into a text field: on a phone that would raise the keyboard over the sheet.
    const first = Array.from(sheet.querySelectorAll<HTMLElement>('[tabindex="0"], button')).find(
      (el) => !['INPUT', 'TEXTAREA'].includes(el.tagName),
    );
    first?.focus({ preventScroll: true });
    const lost = () => {
      const at = document.activeElement;
      return at === null || at === document.body || sheet.contains(at);
    };
    return () => {
      // What lay behind the sheet may still be inert for a frame or two.
      let tries = 0;
      const give = () => {
        if (!opener?.isConnected || !lost()) return;
        opener.focus({ preventScroll: true });
        if (document.activeElement !== opener && tries++ < 10) requestAnimationFrame(give);
      };
      give();
    };
  }, [open]);
  return (
    <View
      ref={box}
      style={[styles.clip, WEB && styles.noScroll]}
      pointerEvents={open ? 'box-none' : 'none'}
    >
      {children}
    </View>
  );
}

/** Tells the sheet whether the library has measured it: its height, its header's, its stops. */
function Measures({ measuredRef }: { measuredRef: RefObject<() => boolean> }) {
  const { animatedLayoutState, animatedDetentsState } = useBottomSheetInternal();
  useEffect(() => {
    measuredRef.current = () => {
      const { containerHeight, handleHeight } = animatedLayoutState.get();
      const known = (value: number | null | undefined) =>
        typeof value === 'number' && value !== INITIAL_LAYOUT_VALUE;
      return (
        known(containerHeight) &&
        known(handleHeight) &&
        (animatedDetentsState.get().detents?.length ?? 0) > 0
      );
    };
  }, [measuredRef, animatedLayoutState, animatedDetentsState]);
  return null;
}

// Only a backdrop: the library's own says "Bottom Sheet" to screen readers.
function SheetBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={style} pointerEvents="none" />;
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
  clip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // A box that clips but cannot be scrolled (see WEB).
  noScroll: { overflow: 'clip' as 'hidden' },
  background: { backgroundColor: colors.sheetScrim },
  content: { flex: 1 },
});
