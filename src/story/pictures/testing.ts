// Shared fixtures of the picture tests.
import { type Apply } from './pictureEffects';
import { type PictureBlock, type PictureFields } from './pictureModel';

// The screen's record has more fields than pictures touch; they must come through untouched.
export type Screen = PictureFields & {
  block: Record<string, { text: string }>;
  editorVisible: boolean;
};

export const fresh: Screen = {
  block: {},
  blockImage: {},
  selectedImageUri: 'start',
  heightRatio: undefined,
  selectedGradient: 1,
  unsplashProfilSelected: null,
  useTemplate: false,
  editorVisible: false,
};

export const pictureOn = (uri: string): PictureBlock => ({
  id: `imageblock-${uri}`,
  uri,
  width: 1,
  height: 1,
});

export const dressed: Screen = {
  ...fresh,
  block: { block1: { text: 'Hello' } },
  blockImage: { 'imageblock-a': pictureOn('a') },
  selectedImageUri: 'https://photos.example/old.jpg',
  heightRatio: 500,
  unsplashProfilSelected: 'Ann Photographer',
  useTemplate: true,
};

// A screen whose state the operations change only through functional updates.
export function screenWith(initial: Screen) {
  let state = initial;
  const apply: Apply<Screen> = jest.fn((transition) => {
    state = transition(state);
  });
  return {
    apply,
    get state() {
      return state;
    },
    set state(next: Screen) {
      state = next;
    },
  };
}

// A window 400 wide on which 100 scaled units are 100.
export const layout = { W: 400, s: (n: number) => n };
