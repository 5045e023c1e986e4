/*
 * Renders the template layer and the photo credit against a fixed window size and a mocked link
 * opener, then checks flattened styles, the order of children and the calls made to the owner. The
 * layer tests go through `draw`, which fills one slot of a three-slot template and hands back
 * spies and props for a rerender. In the loading tests the test plays the owner: the layer reports
 * through `onLoaded`, and the veil goes only when the test rerenders with `loading` false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { linkOpener } from '@/platform/linking';
import { fakeOf } from '@/testing/fakes';
import { storyColors } from '@/ui/theme';

import { TemplateLayer } from './TemplateLayer';
import { addImageTemplate, initialSelectedTemplateImage } from './templateModel';
import { type StoryTemplate } from './templates';
import { UnsplashCredit } from '../photos/UnsplashCredit';

// Jest's Babel transform hoists these calls above the imports, so the components already load with
// the mocked modules.
jest.mock('@/platform/windowSize');
jest.mock('@/platform/linking');

beforeEach(() => {
  // Set before each test, so a size changed in one cannot leak into the next. A width of 300
  // against the template's 900 gives the scale of 1/3.
  fakeOf('windowSize').size = { width: 300, height: 600 };
});

/**
 * The order of the slots matters: tests pick buttons by index and take `img12` as the last window.
 */
const tilted: StoryTemplate = {
  id: '5',
  tid: '105',
  background: { uri: 'http://127.0.0.1:8088/media/templates/tilted.png' },
  width: 900,
  height: 1600,
  imgList: [
    { id: 'img1', top: 120, left: 90.5, width: 460, height: 420.5, rotate: '-8deg' },
    { id: 'img2', top: 580, left: 370, width: 440, height: 420, rotate: '4deg' },
    { id: 'img12', top: 1060, left: 110, width: 470, height: 400, rotate: '0deg' },
  ],
};

/**
 * The layer passes styles as arrays; flattening merges them, later entries winning, so one object
 * can be matched.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function draw(props: Partial<Parameters<typeof TemplateLayer>[0]> = {}) {
  const onLoaded = jest.fn();
  const onPickPhoto = jest.fn();
  // `props` is spread last, so a test's own values win. By default only `img2` has a photo,
  // leaving `img1` and `img12` empty.
  const all = {
    template: tilted,
    images: addImageTemplate(initialSelectedTemplateImage, 'img2', 'file:///picked.jpg'),
    loading: false,
    onLoaded,
    onPickPhoto,
    ...props,
  };
  const view = render(<TemplateLayer {...all} />);
  return { ...view, onLoaded, onPickPhoto, props: all };
}

describe('TemplateLayer', () => {
  // The box keeps its 900 by 1600 layout size and shrinks only through the transform, so slots can
  // stay in template units.
  test('a 900-unit template on a 300-unit window: its design box scaled to one third', () => {
    draw();
    expect(styleOf('template-box')).toMatchObject({
      width: 900,
      height: 1600,
      transform: [{ scale: 1 / 3 }],
    });
    expect(styleOf('template-layer')).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  test('each slot is a grey window at its place, turned by its rotation, clipping its photo', () => {
    draw();
    expect(styleOf('template-window-img1')).toMatchObject({
      left: 90.5,
      top: 120,
      width: 460,
      height: 420.5,
      transform: [{ rotate: '-8deg' }],
      overflow: 'hidden',
      backgroundColor: storyColors.templateWindow,
    });
    const photo = screen.getByTestId('template-window-img2').findByType(Image);
    expect(photo.props.source).toEqual({ uri: 'file:///picked.jpg' });
    expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ width: 440, height: 420 });
  });

  test('"Add Photo" shows on the slots without a photo; a tap asks for a photo for that slot', () => {
    const { onPickPhoto } = draw();
    expect(screen.getAllByText('Add Photo')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    // The empty slots in list order are `img1` and `img12`, so index 1 is `img12`.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add Photo' })[1]);
    // Comparing the whole call list also proves that the slot id is the only argument passed on.
    expect(onPickPhoto.mock.calls).toEqual([['img2'], ['img12']]);
  });

  test('the template picture lies over the windows and under the tappable areas', () => {
    draw();
    const box = screen.getByTestId('template-box');
    // Windows and the picture are named by test id; the tappable areas have none and fall back to
    // their label.
    const order = box.children.map((child) =>
      typeof child === 'string' ? child : (child.props.testID ?? child.props.accessibilityLabel),
    );
    expect(order.indexOf('template-picture')).toBeGreaterThan(
      order.lastIndexOf('template-window-img12'),
    );
    // `img1` is empty and its area comes first, so the first 'Add Photo' marks the start of the
    // tappable areas.
    expect(order.indexOf('template-picture')).toBeLessThan(order.indexOf('Add Photo'));
  });

  test('the veil covers the layer until the template picture has loaded', () => {
    const { onLoaded, rerender, props } = draw({ loading: true });
    expect(screen.getByText('Loading Template...')).toBeVisible();
    expect(onLoaded).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('template-picture'), 'load');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    rerender(<TemplateLayer {...props} loading={false} />);
    expect(screen.queryByText('Loading Template...')).toBeNull();
  });

  test('choosing the same template again lifts the veil without a new load', () => {
    const { onLoaded, rerender, props } = draw({ loading: true });
    fireEvent(screen.getByTestId('template-picture'), 'load');
    rerender(<TemplateLayer {...props} loading={false} />);
    // Forgets the call from the real load, so the one counted below can only come from the
    // rerender.
    onLoaded.mockClear();
    rerender(<TemplateLayer {...props} loading />);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  test('another template keeps its veil until its own picture has loaded', () => {
    const { onLoaded, rerender, props } = draw({ loading: true });
    fireEvent(screen.getByTestId('template-picture'), 'load');
    onLoaded.mockClear();
    const other = {
      ...tilted,
      id: '6',
      background: { uri: 'http://127.0.0.1:8088/media/templates/other.png' },
    };
    // The layer stays mounted and still remembers the first picture's address, which does not
    // match this one, so the earlier load must not count.
    rerender(<TemplateLayer {...props} template={other} loading />);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(screen.getByText('Loading Template...')).toBeVisible();
  });
});

describe('UnsplashCredit', () => {
  test('draws nothing without a photographer', () => {
    render(<UnsplashCredit name={null} link={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('credits the photographer in the two families and opens the profile page', () => {
    render(<UnsplashCredit name="Mira Solberg" link="https://unsplash.com/@mira" />);
    expect(StyleSheet.flatten(screen.getByText('Photo by').props.style)).toMatchObject({
      fontFamily: 'Retro Sign',
      fontSize: 16,
      color: storyColors.creditBy,
    });
    expect(
      StyleSheet.flatten(screen.getByText('Mira Solberg on Unsplash').props.style),
    ).toMatchObject({
      fontFamily: 'Bouncy Candle',
      fontSize: 12,
      marginTop: -5.6,
    });
    expect(StyleSheet.flatten(screen.getByRole('link').props.style)).toMatchObject({
      position: 'absolute',
      bottom: 40,
      left: 16,
    });
    fireEvent.press(screen.getByRole('link'));
    expect(linkOpener.openLink).toHaveBeenCalledWith('https://unsplash.com/@mira');
  });
});
