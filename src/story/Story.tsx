import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { type GestureResponderEvent, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { trackInstall } from '@/core/installReferrer';
import { type TabProps } from '@/core/navigation';
import { useScale } from '@/core/scale';
import { useShareArrival } from '@/core/shareInbox';
import { _TAB_FOCUS, useAppDispatch } from '@/core/store';
import { img } from '@/img';
import { logAnalitycsEvent } from '@/platform/analytics';
import { showDialog } from '@/platform/dialog';
import { runtime } from '@/platform/runtime';
import { storage } from '@/platform/storage';
import { IconButton } from '@/ui/IconButton';
import { InertWhenHidden } from '@/ui/InertWhenHidden';
import { SheetShownContext } from '@/ui/sheetShown';
import { fontSizes, storyColors } from '@/ui/theme';

import { blockKey } from './canvas/blockKeys';
import { BlockMenu, type BlockMenuAction } from './canvas/BlockMenu';
import { type BlockPlace } from './canvas/blockPlace';
import { holdBackSecondTap, isSecondTap, pressOf, type Press } from './canvas/doubleTap';
import { centreOnCanvas, focusOnCanvas, useLayerTabOrder } from './canvas/layerFocus';
import { PictureBlock } from './canvas/PictureBlock';
import { SAFE_MARGIN } from './canvas/snapGuides';
import { StickerBlockView } from './canvas/StickerBlockView';
import { StillBlock } from './canvas/StillBlock';
import { StillFrame } from './canvas/StillFrame';
import { textBlockLabel, TextBlockView } from './canvas/TextBlockView';
import { loadRecentColors, recordColors, withRecent, worthKeeping } from './editor/colorModel';
import { loadHistory, recordFont } from './editor/fontHistory';
import { loadFirstScreenFonts } from './editor/storyFonts';
import { TextEditor } from './editor/TextEditor';
import { sentTo, sentToIg } from './export/exportStory';
import { type PhotoSheetHandle } from './photos/PhotoSheet';
import { type UnsplashPhoto } from './photos/unsplash';
import { UnsplashCredit } from './photos/UnsplashCredit';
import { BackgroundLayer, GradientFill } from './pictures/BackgroundLayer';
import { GradientSwatch } from './pictures/GradientSwatch';
import {
  addImage,
  addTemplatePhoto,
  placeSharedPictures,
  selectCamera,
  selectImage,
} from './pictures/pictureEffects';
import { randomGradient } from './pictures/pictureModel';
import { STICKER_SIZE, stickerLabel } from './stickers/stickers';
import { type StickerSheetHandle } from './stickers/StickerSheet';
import { type Draft } from './storyDraft';
import {
  canRedo,
  canUndo,
  canvasOf,
  emptyHistory,
  isStep,
  record,
  redo,
  undo,
  type History,
} from './storyHistory';
import * as model from './storyModel';
import { TemplateLayer } from './templates/TemplateLayer';
import { type StoryTemplate } from './templates/templates';
import { type TemplateSheetHandle } from './templates/TemplateSheet';
import { loadMotion, useMotion, useMotionAfterFirstFrame } from './useMotion';
import { useStoryDraft } from './useStoryDraft';

// The hint's two families are fetched while the splash shows, so the canvas never waits; the
// others wait for the text editor, which fetches them as it opens.
const firstFonts = loadFirstScreenFonts();

const MOVE_SETTLE_MS = 250;

const blockTestID = (kind: model.BlockKind, id: string) =>
  kind === 'text' ? `text-block-${id}` : `picture-block-${id}`;

/** The test id of a block's focusable view: a sticker lies in the text pile but is no text. */
const viewTestID = (state: model.StoryState, kind: model.BlockKind, id: string) =>
  kind === 'text' && state.block[id]?.sticker ? `sticker-block-${id}` : blockTestID(kind, id);

/** The text block `id` as the focus can find it, unless it is gone or shows no text. */
function written(state: model.StoryState, id: string | null): string | null {
  const block = id ? state.block[id] : undefined;
  return block && block.text.trim() !== '' ? blockTestID('text', block.id) : null;
}
// Text blocks lie over every picture block however often a picture came to the front.
const TEXT_PILE = 1_000_000;

type SheetName = 'photo' | 'template' | 'sticker';

/** The block whose menu is open, and where in the window it opened. */
type MenuFor = { kind: model.BlockKind; id: string; at: { x: number; y: number } };

/** The menu, unless its block was taken away under it (another tab's story came in). */
function liveMenu(state: model.StoryState, menu: MenuFor | null): MenuFor | null {
  if (!menu) return null;
  return (menu.kind === 'text' ? state.block[menu.id] : state.blockImage[menu.id]) ? menu : null;
}

/** The kind and id of a block's view, from its test id. */
function blockOfTestID(testID: string): { kind: model.BlockKind; id: string } | null {
  if (testID.startsWith('text-block-')) return { kind: 'text', id: testID.slice(11) };
  if (testID.startsWith('sticker-block-')) return { kind: 'text', id: testID.slice(14) };
  if (testID.startsWith('picture-block-')) return { kind: 'image', id: testID.slice(14) };
  return null;
}

export function Story({ navigation }: TabProps<'Story'>) {
  const { W, H, s } = useScale();
  const dispatch = useAppDispatch();
  const viewShot = useRef<View>(null);
  const searchImage = useRef<PhotoSheetHandle>(null);
  const searchTemplate = useRef<TemplateSheetHandle>(null);
  const stickerSheet = useRef<StickerSheetHandle>(null);
  const [hintFonts, setHintFonts] = useState(false);
  const motion = useMotion();
  useMotionAfterFirstFrame();
  // A sheet asked for before its code came opens as soon as it is there.
  const pendingSheet = useRef<SheetName | null>(null);
  const sheetHandle = useCallback(
    (sheet: SheetName): { open(): void } | null =>
      sheet === 'photo'
        ? searchImage.current
        : sheet === 'template'
          ? searchTemplate.current
          : stickerSheet.current,
    [],
  );
  useEffect(() => {
    if (!motion) return;
    const sheet = pendingSheet.current;
    pendingSheet.current = null;
    if (sheet) sheetHandle(sheet)?.open();
  }, [motion, sheetHandle]);
  const startMotion = useCallback(() => void loadMotion().catch(() => undefined), []);
  const openSheet = useCallback(
    (sheet: SheetName) => {
      const handle = sheetHandle(sheet);
      if (handle) {
        handle.open();
        return;
      }
      pendingSheet.current = sheet;
      void loadMotion().catch(() => undefined);
    },
    [sheetHandle],
  );

  // While a sheet is open, what lies behind it is out of the keyboard's and the reader's way.
  const [sheetsShown, setSheetsShown] = useState(0);
  const sheetShown = useCallback(() => {
    setSheetsShown((n) => n + 1);
    return () => setSheetsShown((n) => n - 1);
  }, []);

  // The bottom bar covers this much of the canvas's foot once a move ends (it lies 7 scaled
  // units above the screen's foot, the canvas 6), and a block under it could not be taken.
  const barReach = s(7 + 50 - 6);

  // The state lives in a ref as well, so that handlers fired in one burst see each other's work.
  const [state, setState] = useState(() => model.startStory(model.initialStoryState(s(30))));
  const current = useRef(state);
  // New blocks are placed in the capture area: the content area within the frame's border.
  const room = useRef<model.PlaceRoom>({ width: W, height: H, unit: s(1) });
  const layoutHeight = state.layoutHeight;
  useEffect(() => {
    room.current = {
      width: W - 2 * s(6),
      height: layoutHeight ?? H - 2 * s(6),
      unit: s(1),
    };
  });
  // Every change of the canvas can be undone, unless it is told not to be a step of its own.
  const history = useRef<History>(emptyHistory);
  const [steps, setSteps] = useState({ undo: false, redo: false });
  const setHistory = useCallback((next: History) => {
    history.current = next;
    setSteps((was) => {
      const now = { undo: canUndo(next), redo: canRedo(next) };
      return was.undo === now.undo && was.redo === now.redo ? was : now;
    });
  }, []);
  const update = useCallback(
    (change: (state: model.StoryState) => model.StoryState, options?: { step?: boolean }) => {
      const before = current.current;
      const changed = change(before);
      if (changed === before) return changed;
      const next = model.placeNewBlocks(before, changed, room.current);
      if (options?.step !== false && isStep(before, next))
        setHistory(record(history.current, before));
      current.current = next;
      setState(next);
      return next;
    },
    [setHistory],
  );
  // The story of the last run comes back, unless the user has already begun another.
  const restoreDraft = useCallback(
    (draft: Draft) => {
      if (canUndo(history.current)) return;
      update((st) => ({ ...st, ...draft, loadingTemplate: draft.useTemplate }), { step: false });
    },
    [update],
  );
  // Another tab's story comes in as a step, so undo still brings this tab's back.
  const takeInDraft = useCallback(
    (draft: Draft) =>
      update((st) => {
        const samePicture =
          st.useTemplate &&
          st.selectedTemplate?.background.uri === draft.selectedTemplate?.background.uri;
        return {
          ...st,
          ...draft,
          loadingTemplate: draft.useTemplate && (samePicture ? st.loadingTemplate : true),
        };
      }),
    [update],
  );
  useStoryDraft({
    canvas: state,
    restore: restoreDraft,
    takeIn: takeInDraft,
    busy: state.editorVisible || state.isDrag,
  });

  // A new story starts from the default canvas; it is a step like any other, so undo can
  // still bring the old one back.
  const newStory = useCallback(() => {
    showDialog('New story', 'Start again from an empty canvas?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Start again',
        style: 'destructive',
        onPress: () =>
          update((st) => ({ ...st, ...canvasOf(model.initialStoryState(st.fontSize)) })),
      },
    ]);
  }, [update]);

  const apply = useCallback(
    (change: (state: model.StoryState) => model.StoryState) => void update(change),
    [update],
  );

  // Not while a finger holds a block or the editor is open: the step would be undone under it.
  const moveInHistory = useCallback(
    (go: typeof undo) => {
      const now = current.current;
      if (now.isDrag || now.editorVisible) return;
      const moved = go(history.current, now);
      if (!moved) return;
      setHistory(moved.history);
      current.current = moved.state;
      setState(moved.state);
    },
    [setHistory],
  );

  const [recentColors, setRecentColors] = useState<readonly string[]>([]);
  // The row as shown, set with it, for the write after the next colour: it holds what a
  // failed write lost.
  const shownColors = useRef<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    void loadRecentColors(storage).then((list) => {
      if (!live || shownColors.current.length > 0) return;
      shownColors.current = list;
      setRecentColors(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const checkHistory = useCallback(async () => {
    const history = await loadHistory(storage);
    if (history) update((st) => model.applyHistory(st, history));
  }, [update]);

  useEffect(() => {
    let live = true;
    checkHistory();
    firstFonts.then(() => {
      if (live) setHintFonts(true);
    });
    return () => {
      live = false;
    };
  }, [checkHistory]);

  useEffect(
    () => navigation.addListener('focus', () => dispatch(_TAB_FOCUS(true))),
    [navigation, dispatch],
  );

  // Once per creation of the screen; the report itself keeps to once per installation.
  const installTracked = useRef(false);
  useEffect(() => {
    if (installTracked.current) return;
    installTracked.current = true;
    void trackInstall();
  }, []);

  // The editor's top row lies over the add-text icon and the canvas: the second tap of a
  // double tap would close the editor it just opened, or open another one under the one it
  // just closed. So a press soon after, and near, the one that opened or closed the editor
  // is taken for the rest of that tap.
  const lastSwitch = useRef<Press | null>(null);
  const isEcho = useCallback(
    (event?: GestureResponderEvent) => isSecondTap(lastSwitch.current, pressOf(event, Date.now())),
    [],
  );
  const switched = useCallback((event?: GestureResponderEvent) => {
    lastSwitch.current = pressOf(event, Date.now());
  }, []);

  // A finger's second tap on a menu item comes as a single tap of its own: any press soon after
  // and near the item is taken for it.
  const menuActed = useRef<Press | null>(null);
  const afterMenu = useCallback((event?: GestureResponderEvent) => {
    const press = pressOf(event, Date.now());
    const acted = menuActed.current;
    if (!acted || !press) return false;
    return isSecondTap(acted, { ...press, count: undefined });
  }, []);
  const openEditor = useCallback(
    (event?: GestureResponderEvent) => {
      if (isEcho(event) || afterMenu(event)) return;
      switched(event);
      update(model.openEditor);
      logAnalitycsEvent('open_story_editor');
    },
    [update, isEcho, switched, afterMenu],
  );

  // The browser still sends a click when the finger is lifted over the block it dragged
  // along: a press that ends a move is not a tap.
  const lastMove = useRef(0);
  // The finger that held a block for its menu is still lifted over it: that is no tap.
  const menuOpen = useRef<MenuFor | null>(null);
  const openEditorEdit = useCallback(
    (id: string, event?: GestureResponderEvent) => {
      if (liveMenu(current.current, menuOpen.current) || afterMenu(event)) return;
      if (Date.now() - lastMove.current < MOVE_SETTLE_MS) return;
      if (isEcho(event)) return;
      switched(event);
      update((st) => model.openEditorEdit(st, id));
    },
    [update, isEcho, switched, afterMenu],
  );

  // A picture starts a new text on a tap, not on the release of a move.
  const openEditorFromPicture = useCallback(
    (event?: GestureResponderEvent) => {
      if (liveMenu(current.current, menuOpen.current) || afterMenu(event)) return;
      if (Date.now() - lastMove.current < MOVE_SETTLE_MS) return;
      openEditor(event);
    },
    [openEditor, afterMenu],
  );

  // Once the editor is gone, the keyboard's focus goes back to the block just written, or to
  // "Add text" when there is none to show (nothing written, or the text erased).
  const focusAfterEditor = useRef<string | null | undefined>(undefined);
  const screen = useRef<View>(null);
  const editorVisible = state.editorVisible;
  useEffect(() => {
    if (editorVisible || focusAfterEditor.current === undefined) return;
    const target = focusAfterEditor.current;
    focusAfterEditor.current = undefined;
    focusOnCanvas(screen.current, target);
  }, [editorVisible]);

  const closeEditor = useCallback(
    (event?: GestureResponderEvent) => {
      if (isEcho(event)) return;
      switched(event);
      const before = current.current;
      focusAfterEditor.current = written(before, before.selectedBlock);
      update(model.closeEditor);
      dispatch(_TAB_FOCUS(true));
    },
    [update, dispatch, isEcho, switched],
  );

  const doneEditor = useCallback(
    (event?: GestureResponderEvent) => {
      if (isEcho(event)) return;
      switched(event);
      const before = current.current;
      const fontKey = before.selectedFontKey;
      const now = Date.now();
      const after = update((st) => model.doneEditor(st, now));
      focusAfterEditor.current = written(after, before.selectedBlock ?? `block${now}`);
      dispatch(_TAB_FOCUS(true));
      recordFont(storage, fontKey);
      // A block made in a free colour puts it in the recent row.
      if (before.text !== null && worthKeeping(before.selectedColor, before.colorList)) {
        const row = withRecent(shownColors.current, before.selectedColor);
        shownColors.current = row;
        setRecentColors(row);
        void recordColors(storage, row);
      }
    },
    [update, dispatch, isEcho, switched],
  );

  const [menu, setMenu] = useState<MenuFor | null>(null);
  // undefined: the menu leaves the focus alone; null: "Add text" takes it.
  const focusAfterMenu = useRef<string | null | undefined>(undefined);
  const showMenu = useCallback((next: MenuFor | null) => {
    menuOpen.current = next;
    setMenu(next);
  }, []);
  // A finger that moves on after holding the block carries it: the menu goes.
  const dragChange = useCallback(() => {
    lastMove.current = Date.now();
    if (menuOpen.current) showMenu(null);
    update(model.dragChange);
  }, [update, showMenu]);
  const dragEnd = useCallback(
    (kind: model.BlockKind, id: string, pageY: number | null, place: BlockPlace) => {
      lastMove.current = Date.now();
      update((st) => model.dragEnd(st, kind, id, pageY, s(5), place));
    },
    [update, s],
  );
  // The block two fingers anywhere on the canvas scale and turn when none lies under them.
  const lastTouched = useRef<string | null>(null);
  const getLastTouched = useCallback(() => lastTouched.current, []);
  const getRoom = useCallback(() => {
    const { width, height } = room.current;
    return { width, height };
  }, []);
  const raise = useCallback(
    (kind: model.BlockKind, id: string) => {
      lastTouched.current = `${kind}:${id}`;
      update((st) => model.raiseBlock(st, kind, id), { step: false });
    },
    [update],
  );
  const dragCancel = useCallback(() => {
    lastMove.current = Date.now();
    update(model.dragCancel);
  }, [update]);

  // A block taken away by the keyboard or its menu hands the focus to the next one up, or down.
  // Tells the test id of the block that takes the focus, or null for "Add text".
  const removeBlock = useCallback(
    (kind: model.BlockKind, id: string): string | null => {
      const order = model.layerOrder(current.current);
      const at = order.findIndex((b) => b.kind === kind && b.id === id);
      const next = order[at + 1] ?? order[at - 1];
      const after = update((st) => model.removeBlock(st, kind, id));
      return next ? viewTestID(after, next.kind, next.id) : null;
    },
    [update],
  );

  // A long press, a right click or the menu key on a block opens its menu there.
  const openBlockMenu = useCallback(
    (kind: model.BlockKind, id: string, at?: { x: number; y: number }) => {
      const now = current.current;
      if (now.editorVisible || liveMenu(now, menuOpen.current)) return;
      if (!(kind === 'text' ? now.block[id] : now.blockImage[id])) return;
      const spot = at ??
        centreOnCanvas(screen.current, viewTestID(now, kind, id)) ?? {
          x: W / 2,
          y: H / 2,
        };
      showMenu({ kind, id, at: spot });
    },
    [showMenu, W, H],
  );
  const onMenuAction = useCallback(
    (action: BlockMenuAction, event?: GestureResponderEvent) => {
      const open = liveMenu(current.current, menuOpen.current);
      showMenu(null);
      if (!open) return;
      // The second tap of a double tap on an item lands on the canvas once the menu is gone.
      menuActed.current = pressOf(event, Date.now());
      const { kind, id } = open;
      if (action === 'delete') {
        focusAfterMenu.current = removeBlock(kind, id);
        return;
      }
      let focus = id;
      if (action === 'duplicate') {
        const copy = model.freeBlockId(current.current, kind, Date.now());
        const { width, height } = room.current;
        const placed = { width, height, bottom: barReach, unit: s(1) };
        update((st) => model.duplicateBlock(st, kind, id, copy, placed));
        focus = copy;
      } else if (action === 'front') update((st) => model.bringToFront(st, kind, id));
      else update((st) => model.sendToBack(st, kind, id));
      focusAfterMenu.current = viewTestID(current.current, kind, focus);
    },
    [showMenu, removeBlock, update, barReach, s],
  );
  const onMenuDismiss = useCallback(() => {
    const open = menuOpen.current;
    showMenu(null);
    if (open) focusAfterMenu.current = viewTestID(current.current, open.kind, open.id);
  }, [showMenu]);
  // The focus goes where the menu sends it once the menu is gone (it gives the focus back to
  // what had it) and a copy it made is drawn.
  useEffect(() => {
    if (menu || focusAfterMenu.current === undefined) return;
    const target = focusAfterMenu.current;
    focusAfterMenu.current = undefined;
    focusOnCanvas(screen.current, target);
  }, [menu, state.block, state.blockImage]);

  // A right click on a block, in a browser, is its menu and not the page's.
  const canvasArea = useRef<View>(null);
  useEffect(() => {
    const node = canvasArea.current as unknown as HTMLElement | null;
    if (!runtime.runsInBrowser || !node?.addEventListener) return undefined;
    const onContextMenu = (event: MouseEvent) => {
      const view = (event.target as Element | null)?.closest?.(
        '[data-testid^="text-block-"], [data-testid^="sticker-block-"], [data-testid^="picture-block-"]',
      );
      const block = view ? blockOfTestID(view.getAttribute('data-testid') ?? '') : null;
      if (!block) return;
      event.preventDefault();
      // The menu key sends one too, at no point of its own: the block's centre is taken.
      const at =
        event.clientX === 0 && event.clientY === 0
          ? undefined
          : {
              x: event.clientX,
              y: event.clientY,
            };
      openBlockMenu(block.kind, block.id, at);
    };
    node.addEventListener('contextmenu', onContextMenu);
    return () => node.removeEventListener('contextmenu', onContextMenu);
  }, [openBlockMenu]);

  // The keyboard on a focused block: each press is a step of its own, a key held down is one.
  const onBlockKey = useCallback(
    (kind: model.BlockKind, id: string, event: KeyboardEvent) => {
      const action = blockKey(event, s(1));
      if (!action || current.current.isDrag) return;
      // A picture's own press starts a new text, as a tap does.
      if ('open' in action && kind === 'image') return;
      event.preventDefault();
      // A sticker has nothing to edit: Enter offers what can be done with it.
      if ('open' in action && current.current.block[id]?.sticker) {
        openBlockMenu(kind, id);
      } else if ('open' in action) {
        openEditorEdit(id);
      } else if ('menu' in action) {
        openBlockMenu(kind, id);
      } else if ('remove' in action) {
        focusOnCanvas(screen.current, removeBlock(kind, id));
      } else {
        const { width, height } = room.current;
        update(
          (st) => model.nudgeBlock(st, kind, id, action.nudge, { width, height, bottom: barReach }),
          {
            step: !event.repeat,
          },
        );
      }
    },
    [s, update, openEditorEdit, barReach, openBlockMenu, removeBlock],
  );

  const onSelectPhoto = useCallback(
    (photo: UnsplashPhoto) => update((st) => model.withUnsplashPhoto(st, photo, H)),
    [update, H],
  );
  const onSelectTemplate = useCallback(
    (template: StoryTemplate) => update((st) => model.withTemplate(st, template)),
    [update],
  );
  // A chosen emoji lands as a new block, placed and raised as a new text is.
  const onSelectSticker = useCallback(
    (emoji: string, event?: GestureResponderEvent) => {
      // The sheet goes from under the finger: a double tap's second lands on the canvas. A
      // pick by the keyboard (a click the browser counts as none) leaves nothing to hold back.
      const press = pressOf(event, Date.now());
      if (press && press.count !== 0) {
        menuActed.current = press;
        if (runtime.runsInBrowser) holdBackSecondTap(press);
      }
      update((st) =>
        model.addSticker(st, emoji, model.freeBlockId(st, 'text', Date.now()), s(STICKER_SIZE)),
      );
    },
    [update, s],
  );
  const onTemplateLoaded = useCallback(() => update(model.templateLoaded), [update]);
  // Pictures shared from another app: the first the background, the others blocks.
  useShareArrival('Story', ({ background, pictures }) => {
    if (!background) return;
    void placeSharedPictures(
      apply,
      { W, s },
      background.uri,
      pictures.map((file) => file.uri),
    );
  });
  const addImageTemplate = useCallback(
    (slotId: string) => void addTemplatePhoto(apply, slotId),
    [apply],
  );

  const showHint = hintFonts && model.hintVisible(state);
  const menuShown = liveMenu(state, menu);
  // Drawn in the order of creation, so a block that comes to the front is not moved from under
  // the finger that holds it: its pile's number lifts it. Text always lies over pictures.
  const textBlocks = Object.values(state.block);
  const imageBlocks = Object.values(state.blockImage);
  useLayerTabOrder(
    screen,
    model.layerOrder(state).map((b) => viewTestID(state, b.kind, b.id)),
  );

  // Two fingers on the canvas or its controls are the canvas's, never a zoom of the page;
  // the browser keeps its zoom everywhere else.
  useEffect(() => {
    const node = canvasArea.current as unknown as HTMLElement | null;
    if (runtime.runsInBrowser && node?.style) node.style.touchAction = 'none';
  }, []);

  // Once the moving parts are here, two fingers anywhere on the content area shape a block.
  const wrapCanvas = (content: ReactElement) =>
    motion ? (
      <motion.CanvasGestures lastTouched={getLastTouched} room={getRoom}>
        {content}
      </motion.CanvasGestures>
    ) : (
      content
    );

  // The snapping lines lie over the capture area, never in it.
  const Frame = motion?.GuideFrame ?? StillFrame;

  return (
    // A finger or the pointer on the screen before the moving parts came fetches them at once.
    <View
      ref={screen}
      style={styles.screen}
      onTouchStart={motion ? undefined : startMotion}
      onPointerDown={motion ? undefined : startMotion}
    >
      {/* Under the open editor the canvas and its controls are out of the keyboard's and the
          screen reader's way, as they are out of the finger's. */}
      <InertWhenHidden hidden={state.editorVisible || sheetsShown > 0 || menuShown !== null}>
        <View ref={canvasArea} style={styles.canvasArea}>
          <Frame
            style={[styles.frame, { borderWidth: s(6), borderRadius: s(25) }]}
            margin={s(SAFE_MARGIN)}
          >
            <View ref={viewShot} collapsable={false} style={styles.capture} testID="story-capture">
              <GradientFill selectedGradient={state.selectedGradient} />
              {wrapCanvas(
                <View
                  style={styles.content}
                  onLayout={(event) => {
                    const height = event.nativeEvent.layout.height;
                    update((st) => model.setLayoutHeight(st, height));
                  }}
                >
                  <BackgroundLayer
                    selectedImageUri={state.selectedImageUri}
                    heightRatio={state.heightRatio}
                    W={W}
                  />
                  <Pressable
                    style={StyleSheet.absoluteFill}
                    onPress={openEditor}
                    accessibilityRole="button"
                    accessibilityLabel="Story canvas"
                    testID="story-tap-layer"
                  />
                  {showHint ? (
                    <Pressable onPress={openEditor} style={styles.hint} accessibilityRole="button">
                      <Text
                        style={[styles.hintText, { fontFamily: 'Brotherton', fontSize: s(30) }]}
                      >
                        Tap to type
                      </Text>
                      <Text style={[styles.hintText, { fontFamily: 'Windblows', fontSize: s(50) }]}>
                        {' Dida Vavaz Adaze'}
                      </Text>
                    </Pressable>
                  ) : null}
                  {state.useTemplate && state.selectedTemplate ? (
                    <TemplateLayer
                      template={state.selectedTemplate}
                      images={state.selectedTemplateImage}
                      loading={state.loadingTemplate}
                      onLoaded={onTemplateLoaded}
                      onPickPhoto={addImageTemplate}
                    />
                  ) : null}
                  {imageBlocks.map((picture) =>
                    motion ? (
                      <motion.DragBlock
                        key={picture.id}
                        place={picture.place}
                        zIndex={1 + (picture.z ?? 0)}
                        onChange={dragChange}
                        onEnd={(pageY, place) => dragEnd('image', picture.id, pageY, place)}
                        onCancel={dragCancel}
                        onTouch={() => raise('image', picture.id)}
                        onLongPress={(at) => openBlockMenu('image', picture.id, at)}
                        shapeKey={`image:${picture.id}`}
                        bottomInset={barReach}
                        testID={`picture-layer-${picture.id}`}
                      >
                        <PictureBlock
                          block={picture}
                          onPress={openEditorFromPicture}
                          onKey={(event) => onBlockKey('image', picture.id, event)}
                        />
                      </motion.DragBlock>
                    ) : (
                      <StillBlock
                        key={picture.id}
                        place={picture.place}
                        zIndex={1 + (picture.z ?? 0)}
                        testID={`picture-layer-${picture.id}`}
                      >
                        <PictureBlock
                          block={picture}
                          onPress={openEditorFromPicture}
                          onKey={(event) => onBlockKey('image', picture.id, event)}
                        />
                      </StillBlock>
                    ),
                  )}
                  {textBlocks.map((block) => {
                    const view = block.sticker ? (
                      <StickerBlockView
                        block={block}
                        onKey={(event) => onBlockKey('text', block.id, event)}
                      />
                    ) : (
                      <TextBlockView
                        block={block}
                        align={state.selectedAlign}
                        unit={s(1)}
                        onPressLine={openEditorEdit}
                        onKey={(event) => onBlockKey('text', block.id, event)}
                      />
                    );
                    return motion ? (
                      <motion.DragBlock
                        key={block.id}
                        place={block.place}
                        zIndex={TEXT_PILE + (block.z ?? 0)}
                        onChange={dragChange}
                        onEnd={(pageY, place) => dragEnd('text', block.id, pageY, place)}
                        onCancel={dragCancel}
                        onTouch={() => raise('text', block.id)}
                        onLongPress={(at) => openBlockMenu('text', block.id, at)}
                        shapeKey={`text:${block.id}`}
                        bottomInset={barReach}
                      >
                        {view}
                      </motion.DragBlock>
                    ) : (
                      <StillBlock
                        key={block.id}
                        place={block.place}
                        zIndex={TEXT_PILE + (block.z ?? 0)}
                      >
                        {view}
                      </StillBlock>
                    );
                  })}
                </View>,
              )}
              <UnsplashCredit
                name={state.unsplashProfilSelected}
                link={state.unsplashProfilLinkSelected}
              />
            </View>
          </Frame>

          <View style={[styles.historyIcons, { top: s(10), right: s(10 + 25 + 14), gap: s(14) }]}>
            <IconButton
              source={img.undo}
              size={s(25)}
              accessibilityLabel="Undo"
              disabled={!steps.undo}
              style={steps.undo ? null : styles.dimmed}
              onPress={() => moveInHistory(undo)}
            />
            <IconButton
              source={img.redo}
              size={s(25)}
              accessibilityLabel="Redo"
              disabled={!steps.redo}
              style={steps.redo ? null : styles.dimmed}
              onPress={() => moveInHistory(redo)}
            />
            <IconButton
              source={img.newStory}
              size={s(25)}
              accessibilityLabel="New story"
              onPress={newStory}
            />
          </View>
          <View style={[styles.topIcons, { top: s(10), right: s(10), gap: s(12) }]}>
            <IconButton
              source={img.addText}
              size={s(25)}
              accessibilityLabel="Add text"
              onPress={openEditor}
            />
            <IconButton
              source={img.addImage}
              size={s(25)}
              accessibilityLabel="Add picture"
              onPress={() => void addImage(apply, { W, s })}
            />
            <IconButton
              source={img.addSticker}
              size={s(25)}
              accessibilityLabel="Add sticker"
              onPress={() => openSheet('sticker')}
            />
          </View>

          {!state.hideView ? (
            <BottomBar
              s={s}
              selectedGradient={state.selectedGradient}
              onGradient={() => update((st) => randomGradient(st))}
              onCamera={() => void selectCamera(apply, W)}
              onGallery={() => void selectImage(apply, W)}
              onTemplates={() => openSheet('template')}
              onSearchPhotos={() => openSheet('photo')}
              onSent={() => void sentToIg(viewShot)}
              onShare={() => void sentTo(viewShot)}
            />
          ) : null}

          {state.isDrag && !state.editorVisible ? (
            <View
              style={[styles.deleteStrip, { height: s(60) }]}
              pointerEvents="none"
              testID="delete-strip"
            >
              <Image
                source={img.deleteRound}
                style={{ width: s(35), height: s(35) }}
                accessibilityLabel="Drop here to delete"
              />
            </View>
          ) : null}
        </View>
      </InertWhenHidden>

      {state.editorVisible ? (
        <TextEditor
          state={state}
          s={s}
          onClose={closeEditor}
          onDone={doneEditor}
          onAlign={(event) => {
            if (!isEcho(event)) update(model.nextAlign);
          }}
          onBackground={(event) => {
            if (!isEcho(event)) update(model.nextBackground);
          }}
          onShowColors={(show, event) => {
            if (!isEcho(event)) update((st) => model.showColors(st, show));
          }}
          onChangeText={(text) => update((st) => model.changeText(st, text))}
          onFontSize={(size) => update((st) => model.setFontSize(st, size))}
          onPickColor={(color) => update((st) => model.pickColor(st, color))}
          onPickFont={(index) => update((st) => model.pickFont(st, index))}
          recent={recentColors}
        />
      ) : null}

      {menu ? (
        <BlockMenuFor menu={menu} state={state} onAction={onMenuAction} onDismiss={onMenuDismiss} />
      ) : null}

      {/* The sheets come last, over the editor and the canvas. */}
      {motion ? (
        <SheetShownContext.Provider value={sheetShown}>
          <motion.TemplateSheet ref={searchTemplate} onSelect={onSelectTemplate} />
          <motion.PhotoSheet ref={searchImage} onSelect={onSelectPhoto} />
          <motion.StickerSheet ref={stickerSheet} onSelect={onSelectSticker} />
        </SheetShownContext.Provider>
      ) : null}
    </View>
  );
}

/** The open menu of a block, with the moves that would change nothing dimmed. */
function BlockMenuFor({
  menu,
  state,
  onAction,
  onDismiss,
}: {
  menu: MenuFor;
  state: model.StoryState;
  onAction: (action: BlockMenuAction, event?: GestureResponderEvent) => void;
  onDismiss: () => void;
}) {
  const { kind, id, at } = menu;
  const text = kind === 'text' ? state.block[id] : undefined;
  const disabled = new Set<BlockMenuAction>();
  if (model.atPileEnd(state, kind, id, 'front')) disabled.add('front');
  if (model.atPileEnd(state, kind, id, 'back')) disabled.add('back');
  return (
    <BlockMenu
      at={at}
      blockName={
        text ? (text.sticker ? stickerLabel(text.text) : textBlockLabel(text.text)) : 'Picture'
      }
      disabled={disabled}
      onAction={onAction}
      onDismiss={onDismiss}
    />
  );
}

type BottomBarProps = {
  s: (n: number) => number;
  selectedGradient: number;
  onGradient: () => void;
  onCamera: () => void;
  onGallery: () => void;
  onTemplates: () => void;
  onSearchPhotos: () => void;
  onSent: () => void;
  onShare: () => void;
};

/** The controls along the foot of the canvas. */
function BottomBar({
  s,
  selectedGradient,
  onGradient,
  onCamera,
  onGallery,
  onTemplates,
  onSearchPhotos,
  onSent,
  onShare,
}: BottomBarProps) {
  const icon = s(25);
  return (
    <View
      style={[
        styles.bar,
        {
          left: s(7),
          right: s(7),
          bottom: s(7),
          height: s(50),
          gap: s(14),
          paddingHorizontal: s(6),
        },
      ]}
    >
      <GradientSwatch selectedGradient={selectedGradient} onPress={onGradient} />
      <IconButton source={img.camera} size={icon} accessibilityLabel="Camera" onPress={onCamera} />
      <IconButton
        source={img.gallery}
        size={icon}
        accessibilityLabel="Gallery"
        onPress={onGallery}
      />
      <IconButton
        source={img.template}
        size={icon}
        accessibilityLabel="Templates"
        onPress={onTemplates}
      />
      <IconButton
        source={img.imageSearch}
        size={icon}
        accessibilityLabel="Search photos"
        onPress={onSearchPhotos}
      />
      <View style={styles.gap} />
      <Pressable
        onPress={onSent}
        accessibilityRole="button"
        accessibilityLabel="Sent"
        style={[styles.sent, { width: s(70), height: s(30), borderRadius: s(15), gap: s(4) }]}
      >
        <Text style={[styles.sentText, { fontSize: s(fontSizes.large) }]} allowFontScaling={false}>
          Sent
        </Text>
        <Image source={img.arrRight} style={{ width: s(10), height: s(10) }} />
      </Pressable>
      <IconButton
        source={img.share}
        size={s(16)}
        accessibilityLabel="Share"
        onPress={onShare}
        style={[styles.share, { width: s(30), height: s(30), borderRadius: s(15) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: storyColors.screen },
  canvasArea: { flex: 1 },
  frame: { flex: 1, borderColor: storyColors.frame, overflow: 'hidden' },
  capture: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { alignItems: 'center' },
  hintText: { color: storyColors.ink, textAlign: 'center' },
  topIcons: { position: 'absolute', alignItems: 'center' },
  historyIcons: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.35 },
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  sent: {
    backgroundColor: storyColors.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentText: { color: storyColors.onButton },
  share: { backgroundColor: storyColors.button, alignItems: 'center', justifyContent: 'center' },
  deleteStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
