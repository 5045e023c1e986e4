/*
 * Follows a draft through its whole round trip: `draftText` writes the canvas, `readDraft` parses
 * it with fallbacks, and `withPictures` swaps the kept references for addresses that can be shown.
 * One canvas is stored once at the top, and most tests parse that text, overwrite a field or two
 * and read it again. The later groups cover the optional text block fields, which must be absent
 * from the result when they do not apply.
 */
import { storyPalette } from '@/ui/theme';

import { HOME_PLACE } from './canvas/blockPlace';
import { gradientList } from './pictures/gradients';
import {
  BROKEN_DRAFT_KEY,
  DRAFT_KEY,
  draftText,
  picturesOf,
  readDraft,
  withPictures,
} from './storyDraft';
import { canvasOf } from './storyHistory';
import * as model from './storyModel';

const start = model.startStory(model.initialStoryState(30));
/**
 * Has one picture in each of the three places a draft can hold them: a block, the background and a
 * template slot. The gradient, height ratio and text block place differ from the fallbacks, so a
 * value lost on the way would show.
 */
const canvas = canvasOf({
  ...start,
  block: {
    block1: {
      id: 'block1',
      text: 'hi\nthere',
      color: storyPalette[1],
      fontSize: 40,
      fontFamily: 'Brotherton',
      place: { x: 3, y: -4, scale: 2, angle: 30 },
      z: 2,
    },
  },
  blockImage: {
    imageblock1: {
      id: 'imageblock1',
      uri: 'blob:a',
      width: 300,
      height: 150,
      place: HOME_PLACE,
      z: 1,
    },
  },
  selectedImageUri: 'blob:b',
  heightRatio: 500,
  selectedGradient: 4,
  unsplashProfilSelected: null,
  selectedTemplateImage: { ...start.selectedTemplateImage, img2: { uri: 'blob:c' } },
});
/**
 * From the address in use to the reference that is stored, one entry for each picture of the
 * canvas.
 */
const refs: Record<string, string> = { 'blob:a': 'idb:a', 'blob:b': 'idb:b', 'blob:c': 'idb:c' };
/**
 * An address without an entry would pass through unchanged. The text is parsed afresh wherever it
 * is altered, so no test sees another's changes.
 */
const stored = draftText(canvas, (uri) => refs[uri] ?? uri);

test('the keys differ, so a broken draft put aside is never written over', () => {
  expect(BROKEN_DRAFT_KEY).not.toBe(DRAFT_KEY);
});

describe('save and restore', () => {
  test('a draft comes back whole, every picture by its kept reference', () => {
    const read = readDraft(stored);
    // Narrows the union for the lines below, and on failure names the kind that came back instead.
    if (read.kind !== 'draft') throw new Error(read.kind);
    // Sorted, so the order in which `picturesOf` visits blocks, background and slots does not
    // matter.
    expect(picturesOf(read.draft).sort()).toEqual(['idb:a', 'idb:b', 'idb:c']);
    // The reverse of `refs`, as restoring goes from reference to address: 'idb:a' leads to
    // 'blob:a'.
    const open = new Map(Object.entries(refs).map(([uri, ref]) => [ref, uri]));
    const { draft, missing } = withPictures(read.draft, open);
    expect(missing).toBe(0);
    // `loadingTemplate` is not stored, so it is taken off the canvas before the comparison.
    const { loadingTemplate: _l, ...expected } = canvas;
    expect(draft).toEqual(expected);
  });

  // A lost background also drops its height ratio, which belonged to the lost picture. The slot
  // row expects nothing here because its null is checked separately below.
  test.each([
    ['the background', 'idb:b', { selectedImageUri: 'start', heightRatio: undefined }],
    ['a picture block', 'idb:a', { blockImage: {} }],
    ['a slot photo', 'idb:c', {}],
  ])('%s that can no longer be read is left out', (_name, gone, expected) => {
    const read = readDraft(stored);
    if (read.kind !== 'draft') throw new Error(read.kind);
    // The lost reference is mapped to null; `withPictures` counts a reference absent from the map
    // in the same way.
    const open = new Map<string, string | null>(
      Object.entries(refs).map(([uri, ref]) => [ref, ref === gone ? null : uri]),
    );
    const { draft, missing } = withPictures(read.draft, open);
    expect(missing).toBe(1);
    expect(draft).toMatchObject(expected);
    if (gone === 'idb:c') expect(draft.selectedTemplateImage.img2).toBeNull();
    // Text blocks hold no picture, so a lost one must leave them as they were.
    expect(draft.block).toEqual(canvas.block);
  });
});

// A missing part takes its fallback without counting as spoilt; a part that is there but
// unreadable does count. For blocks the numbers of keys are compared: the block whose text is 123
// is refused, so one was stored and none read.
describe('reading what is stored', () => {
  // A draft some of whose parts could not be read is worth keeping aside before it is saved over.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a whole draft', {}, false],
    ['blocks missing', { block: undefined, blockImage: undefined }, false],
    ['a text block of the wrong kind', { block: { x: { id: 'x', text: 123, place: 'zz' } } }, true],
    ['blocks that are no record', { blockImage: 5 }, true],
    ['a background that is no text', { selectedImageUri: 5 }, true],
    ['a gradient out of range', { selectedGradient: 12 }, true],
    ['the first gradient', { selectedGradient: 1 }, false],
    ['the last gradient', { selectedGradient: gradientList.length }, false],
    ['one past the last gradient', { selectedGradient: gradientList.length + 1 }, true],
    ['a gradient before the first', { selectedGradient: 0 }, true],
    ['a gradient between two', { selectedGradient: 1.5 }, true],
  ])('%s: spoilt %s', (_name, change, spoilt) => {
    // `JSON.stringify` leaves out fields set to undefined, so those rows test an absent key, not a
    // null.
    const read = readDraft(JSON.stringify({ ...JSON.parse(stored), ...change }));
    expect(read).toMatchObject({ kind: 'draft', spoilt });
  });

  // Null means nothing was stored. The rest ends as broken at different points: the cut-off text
  // fails to parse, the array and the number are no records, and version 9 is not the one written.
  test.each([
    ['nothing', null, 'none'],
    ['not JSON', '{"version":1,"block":', 'broken'],
    ['JSON but no draft', '[1,2]', 'broken'],
    ['another version', '{"version":9}', 'broken'],
    ['a number', '42', 'broken'],
  ])('%s', (_name, text, kind) => {
    expect(readDraft(text).kind).toBe(kind);
  });

  // Lays the change over the stored draft and returns what was read; any other kind of result
  // fails the test.
  const part = (change: Record<string, unknown>) => {
    const read = readDraft(JSON.stringify({ ...JSON.parse(stored), ...change }));
    if (read.kind !== 'draft') throw new Error(read.kind);
    return read.draft;
  };

  // Some fallbacks depend on another field. A template without its background picture reads as
  // null, which also turns `useTemplate` off although true was stored, and a credit link is
  // dropped when there is no name to go with it.
  test.each([
    ['blocks missing', { block: undefined, blockImage: undefined }, { block: {}, blockImage: {} }],
    ['a text block without text', { block: { b: { fontSize: 3 } } }, { block: {} }],
    [
      'a text block with a broken place',
      { block: { b: { text: 'x', fontSize: 30, place: { scale: 'big' } } } },
      { block: { b: expect.objectContaining({ place: HOME_PLACE }) } },
    ],
    ['a picture block without a size', { blockImage: { p: { uri: 'idb:x' } } }, { blockImage: {} }],
    ['a gradient out of range', { selectedGradient: 12 }, { selectedGradient: 1 }],
    ['a background that is no text', { selectedImageUri: 5 }, { selectedImageUri: 'start' }],
    [
      'a template without its picture',
      { useTemplate: true, selectedTemplate: { imgList: [] } },
      { useTemplate: false, selectedTemplate: null },
    ],
    [
      'a credit link without a name',
      { unsplashProfilSelected: null, unsplashProfilLinkSelected: 'x' },
      { unsplashProfilLinkSelected: null },
    ],
    [
      'slots missing',
      { selectedTemplateImage: 'x' },
      { selectedTemplateImage: start.selectedTemplateImage },
    ],
  ])('%s: the rest of the draft stays', (_name, change, expected) => {
    const draft = part(change);
    expect(draft).toMatchObject(expected);
    // None of the rows touches this field, so its stored value shows that one bad part does not
    // reset the others.
    expect(draft.heightRatio).toBe(500);
  });
});

describe('a text block’s box', () => {
  // Replaces the whole `block` record, so `block1` is gone and the block under test stands alone.
  const withBlock = (b: Record<string, unknown>) =>
    readDraft(JSON.stringify({ ...JSON.parse(stored), block: { b } }));
  // Text and a positive font size are all that `textBlock` insists on; the other fields have
  // fallbacks or are left out.
  const base = { text: 'x', fontSize: 30 };

  test.each([
    ['a solid box', 'solid', 'solid'],
    ['a see-through box', 'translucent', 'translucent'],
    ['a box of an unknown kind', 'sparkly', undefined],
    ['no box (a draft from before boxes)', undefined, undefined],
  ])('%s is read back as %s', (_name, background, expected) => {
    const read = withBlock({ ...base, background });
    if (read.kind !== 'draft') throw new Error(read.kind);
    expect(read.draft.block.b.background).toBe(expected);
    // Reading an absent field and one set to undefined both give undefined, so the key itself is
    // checked as well.
    expect('background' in read.draft.block.b).toBe(expected !== undefined);
    // An unknown kind of box costs the block just that field. The block is still read, so the key
    // counts match and nothing is spoilt.
    expect(read.spoilt).toBe(false);
  });

  // Searches the whole text, so the shared canvas must not hold a template, whose own `background`
  // field would match.
  test('a plain block is stored without a box field, as before', () => {
    expect(stored).not.toContain('background');
  });
});

describe('a sticker', () => {
  const withBlock = (b: unknown) =>
    readDraft(JSON.stringify({ ...JSON.parse(stored), block: { b } }));
  const sticker = { text: '🔥', fontSize: 84, fontFamily: '', sticker: true };

  // Just the boolean true makes a sticker; 'yes' leaves an ordinary text block with the same
  // emoji.
  test.each([
    ['a sticker', sticker, true],
    ['a flag that is not true', { ...sticker, sticker: 'yes' }, false],
    ['a text from before stickers', { text: 'x', fontSize: 30 }, false],
  ])('%s: read back as a sticker: %s', (_name, value, isSticker) => {
    const read = withBlock(value);
    if (read.kind !== 'draft') throw new Error(read.kind);
    // The comparison turns an absent field into false, so it can be held against the expected
    // flag.
    expect(read.draft.block.b.sticker === true).toBe(isSticker);
    expect('sticker' in read.draft.block.b).toBe(isSticker);
    expect(read.spoilt).toBe(false);
  });

  // Place and `z` are given values of their own, so the comparison would notice if reading
  // replaced them with fallbacks.
  test('kept through a save with its emoji, size and place', () => {
    const withSticker = model.addSticker(start, '🌈', 's1', 84);
    const placed = {
      ...withSticker,
      block: {
        s1: { ...withSticker.block.s1, place: { x: 5, y: 6, scale: 1.5, angle: 90 }, z: 3 },
      },
    };
    // The addresses are passed through as they are, since this test is about the block and not
    // about pictures.
    const read = readDraft(draftText(canvasOf(placed), (uri) => uri));
    if (read.kind !== 'draft') throw new Error(read.kind);
    expect(read.draft.block).toEqual(placed.block);
  });

  test('a story without one is stored without a sticker field, as before', () => {
    expect(stored).not.toContain('sticker');
  });
});
