/*
 * Checks the story's state transitions as plain functions: a test builds a StoryState, passes it
 * through one or more transitions and compares what comes back, with no component rendered. The
 * cases mostly start from `started`, an empty canvas, or from `canvas`, which adds two text
 * blocks; both are shared by the tests, so variants are made by spreading and not by writing to
 * them. Where a transition has nothing to do, the tests ask for the very same object with `toBe`,
 * and untouched maps must keep their reference too. That matters to isStep in storyHistory.ts,
 * which compares the canvas fields by reference: a needless copy of a block map would count as a
 * step to undo.
 */
import { storyPalette, storyTextColor } from '@/ui/theme';

import { HOME_PLACE } from './canvas/blockPlace';
import { fontList } from './editor/fontList';
import { type UnsplashPhoto } from './photos/unsplash';
import {
  addSticker,
  applyHistory,
  atPileEnd,
  blockLines,
  bringToFront,
  changeText,
  closeEditor,
  doneEditor,
  dragChange,
  dragEnd,
  duplicateBlock,
  duplicatePlace,
  fontBarOrder,
  freeBlockId,
  hintVisible,
  initialStoryState,
  isDropped,
  keepInReach,
  layerOrder,
  nextAlign,
  nextBackground,
  nudgeBlock,
  openEditor,
  openEditorEdit,
  pickFont,
  placeNewBlocks,
  raiseBlock,
  removeBlock,
  sendToBack,
  startStory,
  templateLoaded,
  withTemplate,
  withUnsplashPhoto,
  type StoryState,
  type TextBlock,
} from './storyModel';
import { type StoryTemplate } from './templates/templates';

/**
 * The 30 does not survive startStory: the first font brings its own size, so `started.fontSize` is
 * 40.
 */
const started = startStory(initialStoryState(30));
/**
 * Taken by position: entries 1, 2 and 6 of the palette. A reordered palette would change the
 * colours behind these names, though the tests would still compare like with like.
 */
const [, black, blue, , , , red] = storyPalette;

/**
 * Has no place, pile number or box, so a test that needs one spreads it in, and a test that
 * compares with the bare block proves that none was added.
 */
const blockA: TextBlock = {
  id: 'block100',
  text: 'first',
  color: black,
  fontSize: 90,
  fontFamily: 'JackSally',
};
/**
 * The line feed and the fractional size are there to show that opening the editor passes both
 * through without trimming or rounding.
 */
const blockB: TextBlock = {
  id: 'block200',
  text: 'second\nline',
  color: blue,
  fontSize: 55.5,
  fontFamily: 'Cincha',
};

/** A canvas with two blocks, the font bar showing and font 5 picked last. */
const canvas: StoryState = {
  ...pickFont(started, 5),
  block: { [blockA.id]: blockA, [blockB.id]: blockB },
  layoutHeight: 800,
};

describe('start-up', () => {
  test('the editor starts on the first story font at its own size', () => {
    // Before startStory the size is simply the number passed in; selecting font 0 is what replaces
    // it with 40.
    expect(initialStoryState(33).fontSize).toBe(33);
    expect(started.selectedFont).toBe(fontList[0]);
    expect(started.fontSize).toBe(40);
    expect(started.selectedFontKey).toBe(0);
    expect(started.colorList).toHaveLength(22);
    expect(started.gradientList).toHaveLength(7);
    // Comparing the key list fixes the order as well as the names: `i` runs from 0 to 9, giving
    // img1 to img10.
    expect(Object.keys(started.selectedTemplateImage)).toEqual(
      Array.from({ length: 10 }, (_, i) => `img${i + 1}`),
    );
  });

  // The first entry of a history is the one selected, so [7, 2] picks font 7 and not 2. Its size
  // comes from the font: 82 brings 100, while an empty history leaves font 0 and its 40.
  test.each([
    ['a history selects its first font', [7, 2], fontList[7], 7, 40, [7, 2]],
    ['a font with its own size', [82, 0], fontList[82], 82, 100, [82, 0]],
    ['an empty history changes nothing', [], fontList[0], 0, 40, []],
  ])('%s', (_, history, font, key, size, bar) => {
    const next = applyHistory(started, history);
    expect(next.selectedFont).toBe(font);
    expect(next.selectedFontKey).toBe(key);
    expect(next.fontSize).toBe(size);
    expect(next.fontListHistory).toEqual(bar);
  });
});

describe('editor transitions', () => {
  test('opening for a new block shows a blank white text in the last font and size', () => {
    // The last editing left font, size and colour of block A behind.
    const afterEdit = closeEditor(
      changeText(
        { ...openEditorEdit({ ...canvas, selectColor: true }, blockA.id), text: 'x' },
        'x',
      ),
    );
    const next = openEditor(afterEdit);
    // Font and size are those of block A, edited last, while the key is still the 5 picked for
    // `canvas`. Opening for a new text resets the text, the colour and `selectColor`, but not the
    // font.
    expect(next).toMatchObject({
      editorVisible: true,
      selectedBlock: null,
      text: null,
      hideView: true,
      selectColor: false,
      selectedColor: storyTextColor,
      selectedFont: { fileName: 'JackSally' },
      fontSize: 90,
      selectedFontKey: 5,
    });
  });

  test('opening on a block takes its text, colour, size and family and keeps the strip', () => {
    // Both flags start out true to show the difference: `isDrag` is cleared on opening, while
    // `selectColor` stays on, unlike in openEditor, which turns it off.
    const next = openEditorEdit({ ...canvas, selectColor: true, isDrag: true }, blockB.id);
    expect(next).toMatchObject({
      editorVisible: true,
      selectedBlock: blockB.id,
      text: 'second\nline',
      selectedColor: blue,
      fontSize: 55.5,
      hideView: true,
      isDrag: false,
      selectColor: true,
      selectedFontKey: 5,
    });
    // Only the family: the block does not know its font's label or size.
    expect(next.selectedFont).toEqual({ fileName: 'Cincha' });
  });

  test('closing drops the typed text and leaves the edited block as it was', () => {
    const editing = changeText(openEditorEdit(canvas, blockA.id), 'changed');
    const next = closeEditor({ ...editing, isDrag: true });
    expect(next).toMatchObject({
      editorVisible: false,
      selectedBlock: null,
      isDrag: false,
      hideView: false,
    });
    // Typed text is held in the state until doneEditor writes it into a block, so closing has
    // nothing to put back in the map.
    expect(next.block).toEqual(canvas.block);
  });

  // Null and the empty string mean different things here: null is a text never touched and adds
  // nothing to the two blocks of `canvas`, while an erased text still makes a third block.
  test.each([
    ['nothing typed makes no block', null, 2],
    ['an erased text is a block with an empty text', '', 3],
    ['a typed text is a new block', 'new one', 3],
  ])('confirming a new text: %s', (_, text, count) => {
    const open = openEditor(canvas);
    // The second argument is the number a new id is built from: 1234 gives block1234.
    const next = doneEditor(text === null ? open : changeText(open, text), 1234);
    expect(next).toMatchObject({ editorVisible: false, hideView: false, selectedBlock: null });
    expect(Object.keys(next.block)).toHaveLength(count);
    if (text !== null) {
      // A new id goes to the end of the order.
      expect(Object.keys(next.block)).toEqual([blockA.id, blockB.id, 'block1234']);
      // The new block has no place or pile number yet: doneEditor only writes the text and its
      // looks, and placeNewBlocks adds the rest afterwards.
      expect(next.block.block1234).toEqual({
        id: 'block1234',
        text,
        color: storyTextColor,
        fontSize: fontList[5].defaultSize,
        fontFamily: fontList[5].fileName,
      });
    }
  });

  test('confirming an edited block replaces it whole in its own place', () => {
    let state = openEditorEdit(canvas, blockA.id);
    state = changeText(state, 'first, again');
    state = pickFont(state, 36);
    // Has to come after pickFont, which resets the size to the font's own and would overwrite
    // 21.25.
    state = { ...state, selectedColor: red, fontSize: 21.25 };
    // The 9999 must leave no trace: a block being edited keeps its id, and so its position among
    // the keys.
    const next = doneEditor(state, 9999);
    expect(Object.keys(next.block)).toEqual([blockA.id, blockB.id]);
    expect(next.block[blockA.id]).toEqual({
      id: blockA.id,
      text: 'first, again',
      color: red,
      fontSize: 21.25,
      fontFamily: 'Party Dance',
    });
    // The other block must be the same object, not an equal copy.
    expect(next.block[blockB.id]).toBe(blockB);
    expect(next.selectedBlock).toBeNull();
  });

  test('picking a font resets the size to its own', () => {
    // The 123 stands for a size set by hand; it is lost on purpose of the transition, since font
    // 63 brings its own 90.
    const next = pickFont({ ...canvas, fontSize: 123 }, 63);
    expect(next).toMatchObject({ selectedFontKey: 63, fontSize: 90 });
    expect(next.selectedFont).toBe(fontList[63]);
  });

  test('alignment cycles center, left, right', () => {
    const seen = [started.selectedAlign];
    let state = started;
    // Three steps give four recorded values, the last equal to the first, which shows that the
    // cycle closes.
    for (let i = 0; i < 3; i++) {
      state = nextAlign(state);
      seen.push(state.selectedAlign);
    }
    expect(seen).toEqual(['center', 'left', 'right', 'center']);
  });
});

describe('drop test', () => {
  // The allowance moves the line for pictures only: 800 - 5.5 = 794.5, so a picture goes at 794.5
  // and stays at 794.4, while a text goes from 800 on. Both lines are inclusive.
  const FIVE = 5.5;
  test.each([
    ['text', 799.9, false],
    ['text', 800, true],
    ['text', 800.1, true],
    ['image', 794.4, false],
    ['image', 794.5, true],
    ['image', 799.9, true],
    ['image', 500, false],
  ] as const)('a %s block released at %d: deleted %s', (kind, pageY, deleted) => {
    expect(isDropped(kind, pageY, 800, FIVE)).toBe(deleted);
  });

  test('nothing is deleted before the canvas has been laid out', () => {
    // Without a layout height there is no line to compare with, so even 5000 must not delete the
    // block.
    expect(isDropped('text', 5000, undefined, FIVE)).toBe(false);
  });

  test.each([
    ['below the line', 801, [blockA.id]],
    ['above the line', 799, [blockA.id, blockB.id]],
  ])('the release of a move %s', (_, pageY, left) => {
    // Sets both flags on the first step of a move. Later steps return the same object, so a long
    // gesture changes the state once and not at every movement.
    const moving = dragChange(canvas);
    expect(moving).toMatchObject({ isDrag: true, hideView: true });
    // Further steps leave the state as it is.
    expect(dragChange(moving)).toBe(moving);
    // Both flags are cleared whether the block goes or stays; otherwise the view would remain
    // hidden after a deletion.
    const next = dragEnd(moving, 'text', blockB.id, pageY, FIVE);
    expect(Object.keys(next.block)).toEqual(left);
    expect(next).toMatchObject({ isDrag: false, hideView: false });
  });

  test('a picture block goes from its own map only', () => {
    const withPicture: StoryState = {
      ...canvas,
      blockImage: { imageblock1: { id: 'imageblock1', uri: 'file:///a.jpg', width: 1, height: 1 } },
    };
    // At 796 the kind decides: it is past the picture line of 794.5 but short of the text line of
    // 800. The same release on a text block would keep it.
    const next = dragEnd(withPicture, 'image', 'imageblock1', 796, FIVE);
    expect(next.blockImage).toEqual({});
    expect(next.block).toBe(withPicture.block);
  });
});

describe('canvas', () => {
  // Each row changes one thing on a fresh canvas, so a false means that this alone hides the hint.
  // A template or a null picture leaves it showing; a picked picture, a block of either kind or
  // `hideView` does not.
  test.each([
    ['a fresh canvas', {}, true],
    ['a gradient background', { selectedImageUri: null }, true],
    ['a template on the default picture', { useTemplate: true }, true],
    ['a text block', { block: { [blockA.id]: blockA } }, false],
    ['a picture block', { blockImage: { i: { id: 'i', uri: 'u', width: 1, height: 1 } } }, false],
    ['the editor or a move', { hideView: true }, false],
    ['a gallery picture', { selectedImageUri: 'file:///p.jpg' }, false],
  ])('the hint with %s: %s', (_, change, shown) => {
    expect(hintVisible({ ...started, ...change })).toBe(shown);
  });

  test.each([
    ['one line', 'Hello', [' Hello ']],
    ['line feeds and a CR before one', 'a\r\nb\nc', [' a ', ' b ', ' c ']],
    ['a lone CR stays in its line', 'a\rb', [' a\rb ']],
    ['an empty text is one blank line', '', ['  ']],
    ['an empty line in the middle', 'a\n\nb', [' a ', '  ', ' b ']],
  ])('a block is drawn as lines: %s', (_, text, lines) => {
    // Each line gets a space on both sides, which is why an empty line comes out as two spaces. A
    // CR is dropped only right before a line feed, and an empty text still gives one line, not an
    // empty list.
    expect(blockLines(text)).toEqual(lines);
  });

  test.each([
    ['no history', [], [0, 1, 2, 3]],
    ['a history goes first, the rest by index', [7, 2], [7, 2, 0, 1, 3]],
    ['the last font', [89, 0], [89, 0, 1, 2]],
  ])('the font bar with %s', (_, history, start) => {
    const order = fontBarOrder(history);
    expect(order.slice(0, start.length)).toEqual(start);
    // Sorted, the order must be exactly the indexes of the font list, so a font from the history
    // is neither lost nor shown twice. The copy keeps `order` intact, and the comparator is needed
    // because the default sort compares as text and puts 10 before 2.
    expect([...order].sort((a, b) => a - b)).toEqual(fontList.map((_f, i) => i));
  });
});

describe('photos and templates on the canvas', () => {
  // The small and regular addresses differ so that the test can tell which of them becomes the
  // background.
  const photo: UnsplashPhoto = {
    id: 'p',
    urls: { small: 'http://u.test/s.jpg', regular: 'http://u.test/r.jpg' },
    user: { name: 'Ana', links: { html: 'https://u.test/@ana' } },
    links: { download_location: 'http://u.test/photos/p/download?x=1' },
  };
  const template: StoryTemplate = {
    id: '1',
    tid: '101',
    background: { uri: 'http://s.test/t.png' },
    width: 1080,
    height: 1920,
    imgList: [{ id: 'img1', top: 0, left: 0, width: 10, height: 10, rotate: '0deg' }],
  };
  const slots = { ...started.selectedTemplateImage, img1: { uri: 'file:///a.jpg' } };
  // withTemplate raises the loading flag; it is lowered here to stand for a template whose picture
  // has already loaded.
  const templated: StoryState = {
    ...withTemplate({ ...canvas, selectedTemplateImage: slots }, template),
    loadingTemplate: false,
  };

  test('a photo becomes the background at the window height with its credit; the template goes, its photos stay', () => {
    const next = withUnsplashPhoto(templated, photo, 800);
    // `selectedTemplate` outlives the switch to a photo, so on its own it does not mean that a
    // template is showing. `useTemplate` decides, and restore in storyHistory.ts asks it before
    // reading the template's uri.
    expect(next).toMatchObject({
      selectedImageUri: 'http://u.test/r.jpg',
      heightRatio: 800,
      unsplashProfilSelected: 'Ana',
      unsplashProfilLinkSelected: 'https://u.test/@ana',
      useTemplate: false,
      selectedTemplate: template,
    });
    expect(next.selectedTemplateImage).toBe(slots);
    expect(next.block).toBe(canvas.block);
    expect(hintVisible(next)).toBe(false);
  });

  test('a template keeps the credit and the slot photos, and is veiled until it loads', () => {
    // The photo goes on first so that there is a credit and a picture for the template to leave
    // alone.
    const withPhoto = withUnsplashPhoto(canvas, photo, 800);
    const next = withTemplate(withPhoto, template);
    expect(next).toMatchObject({
      useTemplate: true,
      selectedTemplate: template,
      loadingTemplate: true,
      unsplashProfilSelected: 'Ana',
      selectedImageUri: 'http://u.test/r.jpg',
    });
    expect(next.selectedTemplateImage).toBe(withPhoto.selectedTemplateImage);
    const loaded = templateLoaded(next);
    expect(loaded.loadingTemplate).toBe(false);
    // A second load event returns the same object, so a repeated event changes nothing.
    expect(templateLoaded(loaded)).toBe(loaded);
  });
});

describe('keepInReach: a block let go keeps a grab of itself inside its layer', () => {
  // A layer 400 long, a block 100 long centred in it (it starts at 150), a grab of 48.
  test.each([
    ['inside, it stays', 120, 120],
    ['just reachable at the near edge', -202, -202],
    ['past the near edge, its far end comes back to the grab', -300, -202],
    ['just reachable at the far edge', 202, 202],
    ['past the far edge, its near end comes back to the grab', 500, 202],
  ])('%s', (_case, offset, kept) => {
    // The block's near end is at 150 + offset. Its far end must reach 48, so the offset is at
    // least 48 - 150 - 100 = -202; its near end may go no further than 400 - 48 = 352, so the
    // offset is at most 352 - 150 = 202.
    expect(keepInReach(offset, 150, 100, 400, 48)).toBe(kept);
  });

  test('a block shorter than the grab stays inside whole', () => {
    // 30 long, starting at 185: its near end no lower than 0, its far end no higher than 400.
    expect(keepInReach(-500, 185, 30, 400, 48)).toBe(-185);
    // The grab shrinks to the block's own 30: 400 - 30 - 185 = 185. With the full 48 the limit
    // would be 167, stopping the block before it reached the edge.
    expect(keepInReach(500, 185, 30, 400, 48)).toBe(185);
  });

  test('a block longer than the layer keeps the grab on either side', () => {
    // 900 long in a layer 400 long: it starts at -250.
    expect(keepInReach(-900, -250, 900, 400, 48)).toBe(-602);
    // The far end starts at -250 + 900 = 650, so the lower limit is 48 - 650 = -602; the upper one
    // is 352 + 250 = 602. A block longer than its layer can therefore still be moved along to show
    // either end.
    expect(keepInReach(900, -250, 900, 400, 48)).toBe(602);
    expect(keepInReach(0, -250, 900, 400, 48)).toBe(0);
  });

  // Here 340 - 48 - 150 = 142, against 202 with the whole layer open.
  test('a span cut short at its foot (a bar over it) pulls the block higher', () => {
    // The same layer with its last 60 covered: the block's near end stays 48 above 340.
    expect(keepInReach(500, 150, 100, 340, 48)).toBe(142);
  });
});

describe('places and piles', () => {
  const layout = { ...started, layoutHeight: 800 };
  // Differs from the home place in every field, so a position, scale or angle lost on the way
  // would show.
  const turned = { x: 30, y: -40, scale: 2.5, angle: 45 };
  const room = { width: 400, height: 700, unit: 1 };

  // A null `pageY` is a gesture without a release point: the drop test is passed over, and the new
  // place is still stored.
  test.each([
    ['a move above the line', 300 as number | null, true],
    ['a pinch or a turn alone', null, true],
    ['a move below the line', 900, false],
  ])('%s: the block keeps the place it was left at, or goes', (_n, pageY, stays) => {
    const state = { ...layout, block: { [blockA.id]: blockA } };
    const next = dragEnd(dragChange(state), 'text', blockA.id, pageY, 5, turned);
    // The optional chaining lets one line cover both outcomes: a deleted block reads as undefined,
    // just as the row expects.
    expect(next.block[blockA.id]?.place).toEqual(stays ? turned : undefined);
    expect(next).toMatchObject({ isDrag: false, hideView: false });
  });

  test('a move that ends on a block already gone (an undo) brings nothing back', () => {
    // The place must not be written under a missing id: that would create an entry with a place
    // but no text, font or colour.
    const next = dragEnd(dragChange(layout), 'text', 'block1', 300, 5, turned);
    expect(next.block).toEqual({});
  });

  test('an edited block keeps its place, scale, angle and pile', () => {
    const placed = { ...blockA, place: turned, z: 4 };
    const state = openEditorEdit({ ...layout, block: { [blockA.id]: placed } }, blockA.id);
    // Confirming rebuilds the block from the editor's fields, and the editor holds neither place
    // nor pile, so both have to be carried over from the old block.
    const next = doneEditor(changeText(state, 'new'), 1);
    expect(next.block[blockA.id]).toMatchObject({ text: 'new', place: turned, z: 4 });
  });

  test.each([
    ['text', 'block', [blockA.id, blockB.id]],
    ['image', 'blockImage', ['imageblock1', 'imageblock2']],
  ] as const)('a touched %s block comes to the front of its own pile only', (kind, field, ids) => {
    const picture = (id: string) => ({ id, uri: 'u', width: 1, height: 1 });
    const state: StoryState = {
      ...layout,
      block: { [blockA.id]: { ...blockA, z: 1 }, [blockB.id]: { ...blockB, z: 2 } },
      blockImage: {
        imageblock1: { ...picture('imageblock1'), z: 1 },
        imageblock2: { ...picture('imageblock2'), z: 2 },
      },
    };
    const raised = raiseBlock(state, kind, ids[0]);
    // The touched block starts at 1 under a 2, and comes out one above the highest of its pile, at
    // 3.
    expect(raised[field][ids[0]].z).toBe(3);
    const other = field === 'block' ? 'blockImage' : 'block';
    expect(raised[other]).toBe(state[other]);
    // The front one stays as it is.
    expect(raiseBlock(raised, kind, ids[0])).toBe(raised);
    // An id that is gone leaves the state as it is, as a touch can arrive after its block was
    // removed.
    expect(raiseBlock(state, kind, 'gone')).toBe(state);
  });

  test('new blocks are placed in a cascade clear of the others, and go on top', () => {
    let state: StoryState = layout;
    const centres: { x: number; y: number }[] = [];
    for (let i = 1; i <= 3; i++) {
      // placeNewBlocks tells new blocks by comparing the state before with the state after, so the
      // one from before the editor opened has to be kept.
      const before = state;
      const written = doneEditor(changeText(openEditor(before), `t${i}`), i);
      state = placeNewBlocks(before, written, room);
      const made = state.block[`block${i}`];
      centres.push({ x: made.place!.x, y: made.place!.y });
      // Each new block goes one above the highest pile number so far: 1, 2, then 3.
      expect(made.z).toBe(i);
    }
    expect(centres).toEqual([
      { x: 0, y: 0 },
      { x: 32, y: 32 },
      { x: 64, y: 64 },
    ]);
    // A block moved away frees its spot for the next.
    const moved = dragEnd(state, 'text', 'block1', 100, 5, { ...HOME_PLACE, x: -150 });
    const picture = { id: 'imageblock9', uri: 'u', width: 1, height: 1 };
    // With block1 moved off, the centre is free again, and the picture gets it although two texts
    // still stand at 32 and 64.
    const next = placeNewBlocks(moved, { ...moved, blockImage: { [picture.id]: picture } }, room);
    expect(next.blockImage[picture.id].place).toEqual(HOME_PLACE);
    // An edit is not a new block.
    expect(placeNewBlocks(state, state, room)).toBe(state);
  });
});

describe('blocks by the keyboard', () => {
  const room = { width: 400, height: 700, bottom: 50 };
  const picture = (id: string, z: number) => ({ id, uri: 'u', width: 1, height: 1, z });
  const placed = { ...blockA, place: { x: 10, y: 20, scale: 2, angle: 80 } };
  const state: StoryState = { ...started, block: { [blockA.id]: placed } };

  // The block starts at 10, 20 with scale 2 and angle 80. Scale 2 × 10 = 20 is held at 8, and 80 +
  // 8 = 88 snaps to 90, while a mere move leaves 80 alone. The centre is held within 400 / 2 = 200
  // sideways and 700 / 2 - 50 = 300 downwards.
  test.each([
    ['a move', { dx: -4, dy: 6 }, { x: 6, y: 26, scale: 2, angle: 80 }],
    ['a larger scale', { scaleBy: 1.1 }, { x: 10, y: 20, scale: 2.2, angle: 80 }],
    ['at most 8 times', { scaleBy: 10 }, { x: 10, y: 20, scale: 8, angle: 80 }],
    ['a turn that snaps to a quarter', { turnBy: 8 }, { x: 10, y: 20, scale: 2, angle: 90 }],
    ['the centre kept on the canvas', { dx: -900 }, { x: -200, y: 20, scale: 2, angle: 80 }],
    ['nor under the bottom bar', { dy: 900 }, { x: 10, y: 300, scale: 2, angle: 80 }],
  ])('%s', (_name, nudge, place) => {
    const next = nudgeBlock(state, 'text', blockA.id, nudge, room);
    expect(next.block[blockA.id].place?.x).toBeCloseTo(place.x, 9);
    expect(next.block[blockA.id].place).toMatchObject({ y: place.y, angle: place.angle });
    expect(next.block[blockA.id].place?.scale).toBeCloseTo(place.scale, 9);
  });

  test('a block without a place starts from the centre; a gone one changes nothing', () => {
    const bare = { ...started, block: { [blockA.id]: blockA } };
    // A missing place counts as HOME_PLACE, so the first nudge writes a complete place and not
    // just an `x`.
    expect(nudgeBlock(bare, 'text', blockA.id, { dx: 3 }, room).block[blockA.id].place).toEqual({
      ...HOME_PLACE,
      x: 3,
    });
    expect(nudgeBlock(bare, 'image', 'gone', { dx: 3 }, room)).toBe(bare);
  });

  test('removing a block takes only that one away', () => {
    const both = { ...state, blockImage: { p: picture('p', 1) } };
    expect(removeBlock(both, 'image', 'p').blockImage).toEqual({});
    expect(removeBlock(both, 'image', 'p').block).toBe(both.block);
    expect(removeBlock(both, 'text', blockA.id).block).toEqual({});
    expect(removeBlock(both, 'text', 'gone')).toBe(both);
  });

  test('the layer order runs from the bottom picture to the top text, by pile', () => {
    const piled: StoryState = {
      ...started,
      block: { [blockA.id]: { ...blockA, z: 3 }, [blockB.id]: { ...blockB, z: 1 } },
      blockImage: { p1: picture('p1', 2), p2: picture('p2', 1), p3: { ...picture('p3', 0) } },
    };
    // The kind comes before the pile number: p1 at 2 still lies under a text at 1. The numbers
    // only rank blocks within their own pile.
    expect(layerOrder(piled).map((b) => `${b.kind}:${b.id}`)).toEqual([
      'image:p3',
      'image:p2',
      'image:p1',
      `text:${blockB.id}`,
      `text:${blockA.id}`,
    ]);
  });
});

describe('the block menu', () => {
  // Spreading null adds no key, so these pictures really lack `z` instead of carrying an undefined
  // one.
  const picture = (id: string, z?: number) => ({
    id,
    uri: 'u',
    width: 10,
    height: 10,
    ...(z === undefined ? null : { z }),
  });
  // Three pictures with no pile numbers yet (as an older draft has them), one with, and text.
  const piled: StoryState = {
    ...started,
    block: { [blockA.id]: { ...blockA, z: 2 }, [blockB.id]: { ...blockB, z: 1 } },
    blockImage: { p1: picture('p1'), p2: picture('p2'), p3: picture('p3'), p4: picture('p4', 1) },
  };
  const order = (state: StoryState) => layerOrder(state).map((b) => b.id);

  // The two text rows expect the same order because there are only two texts, B under A: raising B
  // and lowering A both end with A under B.
  test.each([
    ['front', 'image', 'p2', ['p1', 'p3', 'p4', 'p2']],
    ['back', 'image', 'p4', ['p4', 'p1', 'p2', 'p3']],
    ['back', 'image', 'p2', ['p2', 'p1', 'p3', 'p4']],
    ['front', 'text', blockB.id, ['p1', 'p2', 'p3', 'p4', blockA.id, blockB.id]],
    ['back', 'text', blockA.id, ['p1', 'p2', 'p3', 'p4', blockA.id, blockB.id]],
  ] as const)('%s with %s %s', (end, kind, id, expected) => {
    const next = (end === 'front' ? bringToFront : sendToBack)(piled, kind, id);
    // The filter drops the texts from the picture rows, which list pictures only; the cast merely
    // lets `includes` accept a plain string.
    expect(order(next).filter((b) => expected.includes(b as never))).toEqual(expected);
    expect(atPileEnd(next, kind, id, end)).toBe(true);
    // Text still lies over every picture, and no picture sinks under the template's layer.
    expect(order(next).slice(-2).sort()).toEqual([blockA.id, blockB.id].sort());
    // A picture without a number counts as 1 here. With 1 as the floor, sending to the back cannot
    // simply count down below the lowest picture.
    for (const b of Object.values(next.blockImage)) expect(b.z ?? 1).toBeGreaterThanOrEqual(1);
  });

  test.each([
    ['front', bringToFront, 'p4'],
    ['back', sendToBack, 'p1'],
  ] as const)('a block already at the %s, or gone, changes nothing', (end, go, id) => {
    expect(atPileEnd(piled, 'image', id, end)).toBe(true);
    // The same object back means that the menu action leaves no step to undo.
    expect(go(piled, 'image', id)).toBe(piled);
    expect(go(piled, 'image', 'gone')).toBe(piled);
  });

  test('a lone block is at both ends of its pile', () => {
    const lone = { ...started, blockImage: { p: picture('p') } };
    expect(atPileEnd(lone, 'image', 'p', 'front')).toBe(true);
    expect(atPileEnd(lone, 'image', 'p', 'back')).toBe(true);
  });

  test('a new id takes the time, a millisecond on while that one is taken', () => {
    const taken = { ...piled, block: { block5: blockA, block6: blockA }, blockImage: {} };
    // Both 5 and 6 are taken, so the number moves on to 7. duplicateBlock and addSticker do
    // nothing when given an id in use, so a caller needs a free one first.
    expect(freeBlockId(taken, 'text', 5)).toBe('block7');
    expect(freeBlockId(taken, 'text', 9)).toBe('block9');
    // Picture ids have their own prefix, so the text block5 does not stand in the way of
    // imageblock5.
    expect(freeBlockId(taken, 'image', 5)).toBe('imageblock5');
  });

  const room = { width: 400, height: 700, bottom: 50, unit: 1 };

  test('a copy is the same block, offset, on top of its pile, the original untouched', () => {
    const placed = { ...blockA, place: { x: 10, y: 20, scale: 2, angle: 30 }, z: 1 };
    const state = { ...piled, block: { ...piled.block, [blockA.id]: placed } };
    const next = duplicateBlock(state, 'text', blockA.id, 'block999', room);
    // The copy must not share changes with its source: the original stays the same object while
    // the copy gets its own id, place and pile number. The place moves by 24 each way, from 10, 20
    // to 34, 44, and the highest pile number, 1, gives 2.
    expect(next.block[blockA.id]).toBe(placed);
    expect(next.block.block999).toEqual({
      ...placed,
      id: 'block999',
      place: { x: 34, y: 44, scale: 2, angle: 30 },
      z: 2,
    });
    // Keys such as block999 keep the order they were added in; a bare number used as an id would
    // be listed ahead of them.
    expect(Object.keys(next.block).at(-1)).toBe('block999');
    expect(order(next).at(-1)).toBe('block999');
    const pictureCopy = duplicateBlock(state, 'image', 'p4', 'imageblock7', room);
    expect(pictureCopy.blockImage.imageblock7).toMatchObject({ uri: 'u', width: 10, z: 2 });
  });

  test('a gone block, or an id in use, makes no copy', () => {
    expect(duplicateBlock(piled, 'text', 'gone', 'block1', room)).toBe(piled);
    // An id in use has to be refused, as writing the copy there would replace block B.
    expect(duplicateBlock(piled, 'text', blockA.id, blockB.id, room)).toBe(piled);
  });

  // Room 400 by 700 less a 50 bar, a 48 margin: centres within x ±152, y -302..252.
  test.each([
    ['down and right by default', { x: 0, y: 0 }, [], { x: 24, y: 24 }],
    ['down and left at the right edge', { x: 150, y: 0 }, [], { x: 126, y: 24 }],
    ['up and right above the bar', { x: 0, y: 250 }, [], { x: 24, y: 226 }],
    ['up and left in the bottom right corner', { x: 150, y: 250 }, [], { x: 126, y: 226 }],
    ['past a copy made before', { x: 0, y: 0 }, [{ x: 24, y: 24 }], { x: -24, y: 24 }],
    [
      'further out when every first step is taken',
      { x: 0, y: 0 },
      [
        { x: 24, y: 24 },
        { x: -24, y: 24 },
        { x: 24, y: -24 },
        { x: -24, y: -24 },
      ],
      { x: 48, y: 48 },
    ],
    ['brought inside from outside the room', { x: 900, y: 900 }, [], { x: 152, y: 252 }],
  ])('%s', (_name, from, taken, at) => {
    // The last two arguments are the step and the margin. Down right is tried first, then down
    // left, up right and up left, then the same at twice the step. From x 150, 150 + 24 = 174 is
    // past 152, so it turns left to 126; from 900, 900 no step lands inside, and the place is
    // brought to the limits, 152 and 252.
    const place = duplicatePlace({ ...HOME_PLACE, ...from }, taken, room, 24, 48);
    expect({ x: place.x, y: place.y }).toEqual(at);
  });
});

describe('the text box', () => {
  test('the button goes none, solid, see-through and round again', () => {
    const seen = [started.selectedBackground];
    let state = started;
    for (let i = 0; i < 3; i++) {
      state = nextBackground(state);
      seen.push(state.selectedBackground);
    }
    expect(seen).toEqual(['none', 'solid', 'translucent', 'none']);
  });

  test.each([
    ['none', undefined],
    ['solid', 'solid'],
    ['translucent', 'translucent'],
  ] as const)('confirming with %s writes the box %s', (choice, background) => {
    const written = doneEditor(
      changeText({ ...openEditor(canvas), selectedBackground: choice }, 'boxed'),
      7,
    );
    expect(written.block.block7.background).toBe(background);
    // Reading a missing key and a key set to undefined gives the same value, so `in` is needed to
    // show that a plain text is written without the key.
    expect('background' in written.block.block7).toBe(background !== undefined);
  });

  test('a block opens with its own box; a new text starts plain; an edit can take it off', () => {
    const boxed = {
      ...canvas,
      block: { ...canvas.block, [blockA.id]: { ...blockA, background: 'translucent' as const } },
    };
    const editing = openEditorEdit(boxed, blockA.id);
    expect(editing.selectedBackground).toBe('translucent');
    // Unlike the font and the size, the box is not carried over from the last edited block to a
    // new text.
    expect(openEditor(closeEditor(editing)).selectedBackground).toBe('none');
    // One press takes translucent round to none, and confirming then removes the box. It is not
    // inherited from the old block the way place and pile are.
    const plain = doneEditor(nextBackground(editing), 1);
    expect(plain.block[blockA.id]).toEqual({ ...blockA });
    // Closing without confirming keeps the block's box.
    expect(closeEditor(nextBackground(editing)).block[blockA.id].background).toBe('translucent');
  });
});

describe('stickers', () => {
  const room = { width: 400, height: 700, unit: 1 };
  // addSticker only makes the block; placeNewBlocks, given the same state as its before, then
  // finds it new and adds place and pile number. The 84 becomes its font size.
  const add = (state: StoryState, emoji: string, id: string) =>
    placeNewBlocks(state, addSticker(state, emoji, id, 84), room);

  test('an emoji becomes a block of its own, placed clear of the others, on top of the text', () => {
    // Compared with the empty `started`, both blocks of `canvas` count as new and are given
    // places, which the distance check below reads from each of them.
    const placed = placeNewBlocks(started, canvas, room);
    const next = add(placed, '🔥', 'block300');
    expect(next.block.block300).toMatchObject({ text: '🔥', fontSize: 84, sticker: true });
    expect(next.block.block300.place).toMatchObject({ scale: 1, angle: 0 });
    expect(layerOrder(next).at(-1)).toEqual({ kind: 'text', id: 'block300' });
    const others = Object.values(placed.block).map((b) => b.place!);
    const at = next.block.block300.place!;
    for (const o of others) expect(Math.hypot(o.x - at.x, o.y - at.y)).toBeGreaterThan(0);
  });

  test.each([
    ['an id already taken', '🔥', blockA.id],
    ['no emoji', ' ', 'block300'],
  ])('%s changes nothing', (_name, emoji, id) => {
    // A blank string counts as no emoji. With a taken id the existing block must stay, so the
    // state comes back unchanged in both cases.
    expect(addSticker(canvas, emoji, id, 84)).toBe(canvas);
  });

  test('is never opened in the text editor, but moves, turns, duplicates and goes like a text', () => {
    const state = add(canvas, '🌈', 's');
    // The same state back means that the editor does not open at all and nothing is selected.
    expect(openEditorEdit(state, 's')).toBe(state);
    const moved = nudgeBlock(
      state,
      'text',
      's',
      { dx: 5, turnBy: 15, scaleBy: 2 },
      {
        width: 400,
        height: 700,
        bottom: 0,
      },
    );
    // The sticker starts at scale 1 and angle 0, and a turn to 15 is kept as it is: it is too far
    // from a quarter to snap.
    expect(moved.block.s.place).toMatchObject({ scale: 2, angle: 15 });
    const copy = duplicateBlock(moved, 'text', 's', 's2', { ...room, bottom: 0 });
    expect(copy.block.s2).toMatchObject({ text: '🌈', sticker: true });
    expect(removeBlock(copy, 'text', 's').block.s).toBeUndefined();
    // Sent back, it goes under the texts, still over every picture.
    const back = sendToBack(
      { ...moved, blockImage: { p: { id: 'p', uri: 'u', width: 1, height: 1 } } },
      'text',
      's',
    );
    // The sticker sinks below two texts that have no pile numbers at all, and the picture still
    // comes first because its kind lies under every text.
    expect(layerOrder(back).map((b) => b.id)).toEqual(['p', 's', blockA.id, blockB.id]);
  });
});
