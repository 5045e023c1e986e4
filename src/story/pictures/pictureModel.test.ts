/*
 * Checks the pure state transitions for pictures and backgrounds, with no picker or clock
 * involved. Each takes a state and returns a new one, so the tests chain them or compare the
 * result with the fixture plus the fields that should differ.
 */
import {
  isDrawable,
  randomGradient,
  withBackgroundPicture,
  withBackgroundSize,
  withPictureBlock,
} from './pictureModel';
import { dressed, fresh, pictureOn } from './testing';

describe('randomGradient', () => {
  test('seven taps from a fresh canvas show 2 to 7 and then 1 again', () => {
    const shown: number[] = [];
    let state = fresh;
    for (let tap = 0; tap < 7; tap += 1) {
      state = randomGradient(state);
      shown.push(state.selectedGradient);
    }
    expect(shown).toEqual([2, 3, 4, 5, 6, 7, 1]);
  });

  // The fixture sets the picture, credit and template, so clearing each of them is visible; its
  // gradient goes from 1 to 2.
  test('clears the picture, attribution and template and keeps every block', () => {
    expect(randomGradient(dressed)).toEqual({
      ...dressed,
      selectedGradient: 2,
      selectedImageUri: null,
      unsplashProfilSelected: null,
      useTemplate: false,
    });
  });
});

describe('pure background and block transitions', () => {
  test('a background picture clears attribution and template, keeps blocks and the previous heightRatio', () => {
    expect(withBackgroundPicture(dressed, 'file:///new.jpg')).toEqual({
      ...dressed,
      selectedImageUri: 'file:///new.jpg',
      unsplashProfilSelected: null,
      useTemplate: false,
    });
  });

  // Height is the picture's height times W / width: 3000 * 400 / 4000 = 300, and 1920 * 412 / 1080
  // is about 732.4.
  test.each([
    [{ width: 300, height: 600 }, 400, 800],
    [{ width: 4000, height: 3000 }, 400, 300],
    [{ width: 1080, height: 1920 }, 412, (1920 * 412) / 1080],
  ])('a picture of %j on a window %i wide is drawn %d tall', (size, W, heightRatio) => {
    expect(withBackgroundSize(fresh, size, W).heightRatio).toBeCloseTo(heightRatio);
  });

  // Object keys keep insertion order only when they are not integer-like, which the "imageblock"
  // prefix ensures.
  test('new blocks go after the existing ones', () => {
    const state = withPictureBlock(withPictureBlock(dressed, pictureOn('b')), pictureOn('c'));
    expect(Object.keys(state.blockImage)).toEqual(['imageblock-a', 'imageblock-b', 'imageblock-c']);
  });
});

// Infinity passes the test for being above zero, so only the finiteness check turns it down.
describe('isDrawable', () => {
  test.each([
    [{ width: 300, height: 600 }, true],
    [{ width: 0.5, height: 1 }, true],
    [{ width: 0, height: 600 }, false],
    [{ width: 300, height: -1 }, false],
    [{ width: Number.NaN, height: 600 }, false],
    [{ width: 300, height: Number.POSITIVE_INFINITY }, false],
  ])('%j: %p', (size, drawable) => {
    expect(isDrawable(size)).toBe(drawable);
  });
});
