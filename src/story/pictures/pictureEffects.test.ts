/*
 * Runs the picture operations against a mocked picker, size reader and toast. Each test sets what
 * the picker and the size reader answer, awaits the operation, and then checks the state left
 * behind, whether a transition was applied and which notices were shown. The default effects call
 * the mocked platform modules, so most tests pass no effects of their own. The screen helper runs
 * each transition on the state it holds at that moment, which is what lets a test change the state
 * while an answer is still pending.
 */
import { imagePicker } from '@/platform/imagePicker';
import { getImageSize } from '@/platform/imageSize';
import { fakeOf } from '@/testing/fakes';

import {
  addImage,
  addTemplatePhoto,
  pictureEffects,
  selectCamera,
  selectImage,
  UNREADABLE_PICTURE,
  type Apply,
} from './pictureEffects';
import { randomGradient } from './pictureModel';
import { dressed, fresh, layout, pictureOn, screenWith } from './testing';

// Jest hoists these calls above the imports, so the effects module already receives the mocks when
// it loads.
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/imageSize');
jest.mock('@/platform/toast');

const toasts = () => fakeOf('toast').shown;

const pickImage = imagePicker.pickImage as jest.Mock;
const takePhoto = imagePicker.takePhoto as jest.Mock;
const imageSize = getImageSize as jest.Mock;

// Clearing drops recorded calls but keeps implementations, so a picker answer set by one test
// survives into the next; each test therefore sets its own. Only the size goes back to 300 by 600
// here.
beforeEach(() => {
  jest.clearAllMocks();
  imageSize.mockResolvedValue({ width: 300, height: 600 });
});

describe('addImage', () => {
  test('a gallery picture of 300 x 600 on a window 400 wide becomes a block 300 by 600 at the end', async () => {
    pickImage.mockResolvedValue({ uri: 'file:///cat.jpg' });
    const screen = screenWith(dressed);
    // The fixed clock makes the block's id predictable. With a scaler that returns its input, the
    // width is 400 - 100 = 300 and the height 600 * 300 / 300 = 600.
    await addImage(screen.apply, layout, { ...pictureEffects, now: () => 1700000000123 });
    expect(imageSize).toHaveBeenCalledWith('file:///cat.jpg');
    expect(Object.values(screen.state.blockImage)).toEqual([
      pictureOn('a'),
      { id: 'imageblock1700000000123', uri: 'file:///cat.jpg', width: 300, height: 600 },
    ]);
    // Putting the old blocks back leaves every other field to compare, so a change outside
    // `blockImage` would show.
    expect({ ...screen.state, blockImage: dressed.blockImage }).toEqual(dressed);
  });

  test('the width takes 100 scaled units off the window, the height keeps the proportions', async () => {
    pickImage.mockResolvedValue({ uri: 'file:///wide.jpg' });
    imageSize.mockResolvedValue({ width: 1600, height: 900 });
    const screen = screenWith(fresh);
    // The scale is 412 / 375, so 100 units take about 109.9 off 412: the block is about 302.1 wide
    // and 169.9 tall.
    await addImage(screen.apply, { W: 412, s: (n) => (n * 412) / 375 });
    const [block] = Object.values(screen.state.blockImage);
    expect(block.width).toBeCloseTo(412 - 100 * (412 / 375));
    expect(block.height).toBeCloseTo((block.width * 9) / 16);
    // No effects are passed here, so the id comes from the real clock, whose milliseconds have 13
    // digits.
    expect(block.id).toMatch(/^imageblock\d{13}$/);
  });

  test('the size answer lands on the state as it is then, not as it was when the picker opened', async () => {
    pickImage.mockResolvedValue({ uri: 'file:///late.jpg' });
    let answer!: (size: { width: number; height: number }) => void;
    // The promise's resolver is kept in `answer`, so the test decides when the size arrives.
    imageSize.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const screen = screenWith(fresh);
    const adding = addImage(screen.apply, layout);
    await Promise.resolve();
    // Changes the state while `addImage` is still waiting. Had the operation kept the state from
    // its start, the gradient would be back at 1 at the end.
    screen.state = randomGradient(screen.state);
    answer({ width: 100, height: 100 });
    await adding;
    expect(screen.state.selectedGradient).toBe(2);
    expect(Object.values(screen.state.blockImage)).toHaveLength(1);
  });

  test.each([
    ['the picker is cancelled', () => pickImage.mockResolvedValue(null), false],
    ['the picker fails', () => pickImage.mockRejectedValue(new Error('no gallery')), false],
    ['the size cannot be read', () => imageSize.mockRejectedValue(new Error('broken')), true],
    ['the picture has no width', () => imageSize.mockResolvedValue({ width: 0, height: 10 }), true],
  ])('nothing changes when %s', async (_case, arrange, unreadable) => {
    // A successful pick is set first and `arrange` then overrides it or the size, so the last two
    // cases get past the picker and stop at the size.
    pickImage.mockResolvedValue({ uri: 'file:///x.jpg' });
    arrange();
    const screen = screenWith(dressed);
    await expect(addImage(screen.apply, layout)).resolves.toBeUndefined();
    expect(screen.apply).not.toHaveBeenCalled();
    // Identity, not equality: even an equal copy of the state would fail.
    expect(screen.state).toBe(dressed);
    expect(imageSize).toHaveBeenCalledTimes(unreadable ? 1 : 0);
    // A broken file is said so, once; a cancelled picker says nothing.
    expect(toasts()).toEqual(unreadable ? [UNREADABLE_PICTURE] : []);
  });
});

// Both operations share one path and differ only in the picker they open, so the same tests run
// for each pair.
describe.each([
  ['selectImage', selectImage, pickImage],
  ['selectCamera', selectCamera, takePhoto],
])('%s', (_name, operation, picker) => {
  test('lays the picture once its size is known, at its own height, in one change', async () => {
    picker.mockResolvedValue({ uri: 'file:///bg.jpg' });
    let answer!: (size: { width: number; height: number }) => void;
    imageSize.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const screen = screenWith(dressed);
    const choosing = operation(screen.apply, 400);
    // Two microtask turns let the picker's answer move on while the size is still pending; the
    // background must not have changed yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.state).toBe(dressed);
    answer({ width: 300, height: 600 });
    await choosing;
    expect(screen.apply).toHaveBeenCalledTimes(1);
    // The height is 600 * 400 / 300 = 800, and it arrives together with the address, the cleared
    // credit and the cleared template.
    expect(screen.state).toEqual({
      ...dressed,
      selectedImageUri: 'file:///bg.jpg',
      heightRatio: 800,
      unsplashProfilSelected: null,
      useTemplate: false,
    });
    // The same objects must come through, since the transitions copy only the top level of the
    // state.
    expect(screen.state.block).toBe(dressed.block);
    expect(screen.state.blockImage).toBe(dressed.blockImage);
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['a file that is no picture', () => imageSize.mockRejectedValue(new Error('unreadable'))],
    ['a picture without a height', () => imageSize.mockResolvedValue({ width: 10, height: 0 })],
  ])('%s changes nothing, not the template nor the credit, and is said so', async (_c, arrange) => {
    picker.mockResolvedValue({ uri: 'file:///broken.jpg' });
    arrange();
    // One start has a template and a credit to lose, the other has neither. The operation runs
    // once for each, hence the two notices below.
    for (const start of [dressed, fresh]) {
      const screen = screenWith(start);
      await operation(screen.apply, 400);
      expect(screen.state).toBe(start);
      expect(screen.apply).not.toHaveBeenCalled();
    }
    expect(toasts()).toEqual([UNREADABLE_PICTURE, UNREADABLE_PICTURE]);
  });

  test.each([
    ['cancelled', () => picker.mockResolvedValue(null)],
    ['failing', () => picker.mockRejectedValue(new Error('denied'))],
  ])('a %s picker keeps the template and the attribution', async (_case, arrange) => {
    arrange();
    const screen = screenWith(dressed);
    await operation(screen.apply, 400);
    expect(screen.state).toBe(dressed);
    expect(imageSize).not.toHaveBeenCalled();
  });

  test('asks its own picker only', async () => {
    picker.mockResolvedValue(null);
    await operation(screenWith(fresh).apply, 400);
    expect(picker).toHaveBeenCalledTimes(1);
    // Chooses the picker that does not belong to the operation under test.
    expect(picker === pickImage ? takePhoto : pickImage).not.toHaveBeenCalled();
  });
});

describe('addTemplatePhoto', () => {
  type Slots = { selectedTemplateImage: Record<string, { uri: string } | null>; useTemplate: true };
  const laid: Slots = {
    selectedTemplateImage: { img1: { uri: 'file:///old.jpg' }, img2: null },
    useTemplate: true,
  };

  function slotsWith(initial: Slots) {
    let state = initial;
    const apply: Apply<Slots> = jest.fn((transition) => {
      state = transition(state);
    });
    return { apply, state: () => state };
  }

  test.each([
    [
      'an empty slot',
      'img2',
      { img1: { uri: 'file:///old.jpg' }, img2: { uri: 'file:///new.jpg' } },
    ],
    ['a filled slot', 'img1', { img1: { uri: 'file:///new.jpg' }, img2: null }],
    [
      'a slot id beyond the first ten',
      'img12',
      { img1: { uri: 'file:///old.jpg' }, img2: null, img12: { uri: 'file:///new.jpg' } },
    ],
  ])('a gallery picture fills %s and leaves the others', async (_case, slotId, expected) => {
    pickImage.mockResolvedValue({ uri: 'file:///new.jpg' });
    const screen = slotsWith(laid);
    await addTemplatePhoto(screen.apply, slotId);
    expect(screen.state()).toEqual({ ...laid, selectedTemplateImage: expected });
    // A template photo is laid without asking for its size, unlike a block or a background.
    expect(imageSize).not.toHaveBeenCalled();
  });

  test.each([
    ['cancelled', () => pickImage.mockResolvedValue(null)],
    ['failing', () => pickImage.mockRejectedValue(new Error('denied'))],
  ])('a %s picker changes nothing', async (_case, arrange) => {
    arrange();
    const screen = slotsWith(laid);
    await addTemplatePhoto(screen.apply, 'img2');
    expect(screen.apply).not.toHaveBeenCalled();
    expect(takePhoto).not.toHaveBeenCalled();
  });
});
