/*
 * Renders the whole Story screen with its platform modules, web services and gesture wrappers
 * replaced, and drives it by label and text as a user would. The first group covers the text
 * editor, the stored font history and the tab's focus. The second covers backgrounds, photos,
 * templates, picture blocks and the capture that is shared. Motion parts are loaded once before
 * the tests, and renderStory then gives each test its own screen, store and navigation stub. A
 * test has to set the answer of a mocked service before the press that asks for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type TabProps } from '@/core/navigation';
import { _TAB_FOCUS } from '@/core/store';
import { logAnalitycsEvent } from '@/platform/analytics';
import { imagePicker } from '@/platform/imagePicker';
import { getImageSize } from '@/platform/imageSize';
import { installReferrer } from '@/platform/installReferrer';
import { share } from '@/platform/share';
import { storage } from '@/platform/storage';
import { captureJpeg } from '@/platform/viewCapture';
import { fakeOf } from '@/testing/fakes';
import { renderWithStore } from '@/testing/renderWithStore';
import { storyColors, storyPalette } from '@/ui/theme';

import { fetchRandomPhotos, trackDownload, type UnsplashPhoto } from './photos/unsplash';
import { Story } from './Story';
import { fetchTemplates, sendTemplateStats, type StoryTemplate } from './templates/templates';
import { loadMotion } from './useMotion';

// Jest's Babel transform lifts these calls above the imports, so the modules imported at the top
// already receive the mocks. Without a factory, Jest uses the module's manual mock if there is one
// and otherwise generates one.
jest.mock('@/platform/analytics');
jest.mock('@/platform/storage');
jest.mock('@/platform/pictureFiles');
jest.mock('@/platform/fonts');
// The wrapper's own moving is the gesture library's; here it only has to pass its events on.
// The moving parts without their libraries' set-up steps (the animation library needs its
// native half, which tests do not have); the movable block is faked below.
jest.mock('./motion', () => ({
  steps: [],
  // The sheets are required inside this function, so they load when parts is called and not while
  // the mock is being set up. They are the real ones; only the gesture wrapper and the movable
  // block are replaced.
  parts: () => ({
    CanvasGestures: ({ children }: { children: React.ReactNode }) => children,
    DragBlock: jest.requireMock('./canvas/DragBlock').DragBlock,
    PhotoSheet: jest.requireActual('./photos/PhotoSheet').PhotoSheet,
    StickerSheet: jest.requireActual('./stickers/StickerSheet').StickerSheet,
    TemplateSheet: jest.requireActual('./templates/TemplateSheet').TemplateSheet,
  }),
}));
// Only the children are drawn, so the move callbacks never fire here and a block's dragging is not
// covered by these tests.
jest.mock('./canvas/DragBlock', () => ({
  DragBlock: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('@/platform/windowSize');
// A string stands for a host element, so the source and style the screen passes can be read
// straight from its props. Nothing loads by itself: a test has to fire the load event.
jest.mock('expo-image', () => ({ Image: 'ExpoImage' }));
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/imageSize');
jest.mock('@/platform/viewCapture');
jest.mock('@/platform/share');
jest.mock('@/platform/installReferrer');
jest.mock('@/platform/linking');
// The web services behind the two sheets.
jest.mock('./photos/unsplash', () => ({
  ...jest.requireActual('./photos/unsplash'),
  fetchRandomPhotos: jest.fn(),
  fetchSearchPage: jest.fn(),
  trackDownload: jest.fn(async () => undefined),
}));
// Everything but the two web calls stays real. fetchTemplates has no answer until a test gives it
// one, while sendTemplateStats resolves on its own.
jest.mock('./templates/templates', () => ({
  ...jest.requireActual('./templates/templates'),
  fetchTemplates: jest.fn(),
  sendTemplateStats: jest.fn(async () => undefined),
}));
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual('@/testing/fakeBottomSheet').fakeBottomSheet({ keepMounted: false }),
);

/**
 * jest.mocked changes only the type; this is the same function the screen calls.
 */
const setItem = jest.mocked(storage.setItem);

type Listener = () => void;

/**
 * The history is put in the fake storage before rendering, so that the screen's first read can
 * find it. With null the storage is left as it is. The returned focus function runs the captured
 * focus listeners, standing in for the navigator.
 */
function renderStory(stored: string | null = null) {
  if (stored !== null) fakeOf('storage').values.set('fontHistory', stored);
  const listeners: Listener[] = [];
  const navigation = {
    addListener: jest.fn((event: string, listener: Listener) => {
      // Listeners for other events are accepted but dropped, and unsubscribing does nothing.
      if (event === 'focus') listeners.push(listener);
      return () => undefined;
    }),
  };
  // The stub has only addListener; the cast hides that, so a screen that used another navigation
  // method would fail here.
  const props = { navigation } as unknown as TabProps<'Story'>;
  const { store } = renderWithStore(<Story {...props} />);
  return { store, focus: () => listeners.forEach((l) => l()) };
}

/**
 * Merges nested style arrays into one object in which later entries win, so a test compares the
 * resulting value and not how the styles were stacked.
 */
function flat(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

// The sheets and movable blocks come in their own file; these tests start with it here.
beforeAll(() => loadMotion());
// Clears recorded calls but keeps implementations, so an answer set with mockResolvedValue lasts
// into later tests. A test that depends on an answer sets its own.
beforeEach(() => jest.clearAllMocks());

describe('Story', () => {
  test('a fresh canvas shows the hint in its two families and opens the editor', async () => {
    renderStory();
    const hint = await screen.findByText('Tap to type');
    expect(flat(hint).fontFamily).toBe('Brotherton');
    expect(flat(screen.getByText(' Dida Vavaz Adaze')).fontFamily).toBe('Windblows');

    // The canvas itself is pressed, not the hint, and opening the editor must also take away the
    // hint and the share controls.
    fireEvent.press(screen.getByLabelText('Story canvas'));
    expect(screen.getByTestId('text-editor')).toBeTruthy();
    expect(screen.queryByText('Tap to type')).toBeNull();
    expect(screen.queryByLabelText('Sent')).toBeNull();
    expect(logAnalitycsEvent).toHaveBeenCalledWith('open_story_editor');
    // The first font is selected; every chip takes its own family once the file is in.
    await waitFor(
      () =>
        expect(flat(screen.getByText(' Bouncy Candle '))).toMatchObject({
          fontFamily: 'Bouncy Candle',
          color: storyColors.onButton,
        }),
      { timeout: 3000 },
    );
    // A chip out of sight gets its file in idle time, after those in sight.
    await waitFor(
      () =>
        expect(flat(screen.getByText(' Nicky '))).toMatchObject({
          fontFamily: 'Mr',
          color: storyColors.ink,
        }),
      { timeout: 10_000 },
    );
  });

  test('confirming draws the block, records the font and gives the tab its focus', async () => {
    const yellow = storyPalette[4];
    const { store } = renderStory();
    await screen.findByText('Tap to type');
    // Starts from false, so the true found later can only come from leaving the editor.
    store.dispatch(_TAB_FOCUS(false));

    fireEvent.press(screen.getByLabelText('Add text'));
    // The line break matters: the block draws one text per line, each with a space on both sides,
    // which is why the checks below look for ' Hi ' and ' there '.
    fireEvent.changeText(screen.getByLabelText('Story text'), 'Hi\nthere');
    fireEvent.press(screen.getByText(' Cincha '));
    fireEvent.press(screen.getByLabelText('Show colours'));
    // More than one swatch can carry the same label, so the first match is taken.
    fireEvent.press(screen.getAllByLabelText(`Colour ${yellow}`)[0]);
    fireEvent.press(screen.getByLabelText('Done'));

    expect(screen.queryByTestId('text-editor')).toBeNull();
    expect(store.getState().tab_focus).toBe(true);
    const line = screen.getByText(' there ');
    expect(flat(line)).toMatchObject({
      fontFamily: 'Cincha',
      fontSize: 40,
      lineHeight: 50,
      color: yellow,
      textAlign: 'center',
    });
    expect(screen.getByText(' Hi ')).toBeTruthy();
    // With no history stored, the chosen font's number becomes the whole text: '18' for Cincha.
    await waitFor(() => expect(setItem).toHaveBeenCalledWith('fontHistory', '18'));

    // A tap on a line opens the block again with its text and colour.
    fireEvent.press(line);
    // The text returns with its line break, so the editor gets the typed value and not the drawn
    // lines with their added spaces.
    const input = screen.getByLabelText('Story text');
    expect(input.props.value).toBe('Hi\nthere');
    expect(flat(input)).toMatchObject({ color: yellow, fontFamily: 'Cincha' });
    fireEvent.press(screen.getByLabelText('Close editor'));
    // Closing without confirming leaves the block on the canvas.
    expect(screen.getByText(' Hi ')).toBeTruthy();
  });

  test('the stored history orders the font bar and picks the font', async () => {
    // In this text 36 stands for Party Dance and 18 for Cincha, so those two lead the font bar
    // below. 95 names no font and is removed, while the empty entry stays in the stored text.
    renderStory('36,,18,95');
    // Only the entry that names no font leaves the stored text.
    await waitFor(() => expect(setItem).toHaveBeenCalledWith('fontHistory', '36,,18'));
    fireEvent.press(screen.getByLabelText('Add text'));
    // Takes the labels of all buttons in screen order and filters out the editor's own controls,
    // which leaves the font chips. A new control button in the editor has to be added to the
    // pattern, or it would be counted as a font.
    const fontLabels = () =>
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((l) => !/^(Close editor|Done|Show colours|Alignment.*|Text background.*)$/.test(l));
    // The cleaned history reaches storage just before the screen: wait for the bar itself.
    await waitFor(() =>
      expect(fontLabels().slice(0, 3)).toEqual(['Party Dance', 'Cincha', 'Bouncy Candle']),
    );
    // Fonts moved to the front by the history must not appear a second time at their old place,
    // which would raise this count.
    expect(fontLabels()).toHaveLength(90);
    // The font is applied to the input after the bar is ordered, so this has to wait as well.
    await waitFor(() =>
      expect(flat(screen.getByLabelText('Story text'))).toMatchObject({
        fontFamily: 'Party Dance',
        fontSize: 40,
      }),
    );
  });

  test('confirming without typing makes no block but records the font', async () => {
    renderStory('3,12,0');
    await screen.findByText('Tap to type');
    // The hint can be pressed too and opens the editor just as the canvas does.
    fireEvent.press(screen.getByText('Tap to type'));
    fireEvent.press(screen.getByText(' Gendarwo '));
    fireEvent.press(screen.getByLabelText('Done'));
    // The number of the font just used goes in front of the earlier ones: 1 before '3,12,0' gives
    // '1,3,12,0'.
    await waitFor(() => expect(setItem).toHaveBeenCalledWith('fontHistory', '1,3,12,0'));
    // The hint shows only on an empty canvas, so its return proves that no block was made.
    expect(screen.getByText('Tap to type')).toBeTruthy();
  });

  // The editor takes the tab's focus away; either way out gives it back.
  test.each(['Done', 'Close editor'])(
    'leaving the editor by %s gives the tab its focus',
    async (way) => {
      const { store } = renderStory();
      await screen.findByText('Tap to type');
      fireEvent.press(screen.getByLabelText('Add text'));
      // Set after the editor has opened, so that nothing done on opening can account for the true
      // expected at the end.
      store.dispatch(_TAB_FOCUS(false));
      fireEvent.press(screen.getByLabelText(way));
      expect(screen.queryByTestId('text-editor')).toBeNull();
      expect(store.getState().tab_focus).toBe(true);
    },
  );

  test('gaining the focus dispatches TAB_FOCUS true', async () => {
    const { store, focus } = renderStory();
    await screen.findByText('Tap to type');
    store.dispatch(_TAB_FOCUS(false));
    // The listeners are called directly and not through fireEvent, so act is needed to apply the
    // updates they cause before the store is read.
    act(() => focus());
    expect(store.getState().tab_focus).toBe(true);
  });
});

const pickImage = jest.mocked(imagePicker.pickImage);
const takePhoto = jest.mocked(imagePicker.takePhoto);
const imageSize = jest.mocked(getImageSize);

/**
 * The two picture addresses differ so that a test can tell which one was used: the canvas must
 * show the regular one.
 */
const photo: UnsplashPhoto = {
  id: 'p1',
  urls: { small: 'http://u.test/p1-s.jpg', regular: 'http://u.test/p1-r.jpg' },
  user: { name: 'Ana Lens', links: { html: 'https://u.test/@ana' } },
  links: { download_location: 'http://u.test/photos/p1/download?ixid=1' },
};

/**
 * id and tid differ on purpose, since the statistics call must receive the tid, '101'. The two
 * windows let a test fill one and see that the other stays empty.
 */
const template: StoryTemplate = {
  id: 't1',
  tid: '101',
  background: { uri: 'http://s.test/t1.png' },
  width: 750,
  height: 1600,
  imgList: [
    { id: 'img1', top: 10, left: 20, width: 300, height: 400, rotate: '-6deg' },
    { id: 'img2', top: 500, left: 20, width: 300, height: 400, rotate: '0deg' },
  ],
};

/**
 * A function and not a constant, so that each use looks up the capture area in the tree as it is
 * then.
 */
const capture = () => within(screen.getByTestId('story-capture'));
/**
 * Hidden elements are included so that the layer is found even when it is kept from the screen
 * reader. A missing layer gives null and does not throw.
 */
const sharp = () => screen.queryByTestId('story-background-sharp', { includeHiddenElements: true });
const blurred = () =>
  screen.queryByTestId('story-background-blurred', { includeHiddenElements: true });

/**
 * The answer is set before the sheet opens, because opening it is what asks for the photos. This
 * resolves once the photo is pressed, so callers can check the canvas straight away.
 */
async function choosePhoto() {
  jest.mocked(fetchRandomPhotos).mockResolvedValue([photo]);
  fireEvent.press(screen.getByLabelText('Search photos'));
  fireEvent.press(await screen.findByLabelText('Photo by Ana Lens'));
}

/**
 * The same order holds here: first the answer, then the press that opens the sheet.
 */
async function layTemplate() {
  jest.mocked(fetchTemplates).mockResolvedValue([template]);
  fireEvent.press(screen.getByLabelText('Templates'));
  fireEvent.press(await screen.findByLabelText('Template 1'));
}

describe('Story with pictures, photos, templates and export', () => {
  test('the install referrer is looked up once, when the screen is created', async () => {
    const { focus } = renderStory();
    await screen.findByText('Tap to type');
    act(() => focus());
    // Focusing the screen and drawing it again are the two events that could wrongly start another
    // lookup.
    fireEvent.press(screen.getByLabelText('Next gradient'));
    // Waiting for the stored flag lets the lookup finish before its calls are counted.
    await waitFor(() => expect(setItem).toHaveBeenCalledWith('install_tracked', 'true'));
    expect(installReferrer.getInstallReferrer).toHaveBeenCalledTimes(1);
  });

  test('the swatch moves to the next gradient and clears the picture and the credit', async () => {
    renderStory();
    await screen.findByText('Tap to type');
    await choosePhoto();
    expect(capture().getByText('Ana Lens on Unsplash')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next gradient'));
    // The canvas starts on the first gradient, so one press gives the second.
    expect(screen.getByLabelText('Next gradient').props.accessibilityValue).toEqual({
      text: 'Gradient 2',
    });
    expect(blurred()).toBeNull();
    expect(screen.queryByText('Ana Lens on Unsplash')).toBeNull();
    expect(screen.getByText('Tap to type')).toBeTruthy();
  });

  test.each([
    ['Gallery', pickImage],
    ['Camera', takePhoto],
  ])('the %s icon lays its picture as background at the window width', async (label, picker) => {
    renderStory();
    await screen.findByText('Tap to type');
    picker.mockResolvedValue({ uri: 'file:///bg.jpg' });
    // The picture is scaled to the window's width of 375: 375 / 300 is 1.25, and 600 times 1.25
    // gives the height of 750 expected below.
    imageSize.mockResolvedValue({ width: 300, height: 600 });
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(sharp()).not.toBeNull());
    expect(StyleSheet.flatten(sharp()!.props.style)).toMatchObject({ width: 375, height: 750 });
    expect(blurred()!.props.source).toEqual({ uri: 'file:///bg.jpg' });
    expect(screen.queryByText('Tap to type')).toBeNull();
  });

  test('a cancelled picker leaves the background, the credit and the template', async () => {
    renderStory();
    await screen.findByText('Tap to type');
    await choosePhoto();
    await layTemplate();
    // A null answer is how the picker reports that the user backed out.
    pickImage.mockResolvedValue(null);
    fireEvent.press(screen.getByLabelText('Gallery'));
    // An empty async act lets pending promise callbacks run. Without it the checks below would
    // pass even if the cancel went on to change the canvas a moment later.
    await act(async () => undefined);
    expect(sharp()!.props.source).toEqual({ uri: photo.urls.regular });
    expect(capture().getByText('Ana Lens on Unsplash')).toBeTruthy();
    // A template laid after a photo leaves the photo and its credit in place; the other order,
    // tested further down, removes the template.
    expect(capture().getByTestId('template-layer')).toBeTruthy();
  });

  test('the add-picture icon adds a block at the proportions of its picture', async () => {
    renderStory();
    await screen.findByText('Tap to type');
    pickImage.mockResolvedValue({ uri: 'file:///pic.png' });
    imageSize.mockResolvedValue({ width: 300, height: 600 });
    fireEvent.press(screen.getByLabelText('Add picture'));
    const block = await screen.findByLabelText('Picture');
    // The label sits on the pressable part, while the size is set on its first child.
    const frame = block.children[0] as unknown as { props: { style: unknown } };
    // The picture's proportion of 1 to 2 is kept: 275 wide gives 550 high.
    expect(StyleSheet.flatten(frame.props.style as never)).toMatchObject({
      width: 275,
      height: 550,
    });
    // A tap on it starts a new text block.
    fireEvent.press(block);
    expect(screen.getByTestId('text-editor')).toBeTruthy();
  });

  test('a chosen photo lies on the canvas with its credit, and removes a template', async () => {
    renderStory();
    await screen.findByText('Tap to type');
    // The template goes first here, because it is the later choice of a photo that must remove it.
    await layTemplate();
    expect(capture().getByTestId('template-layer')).toBeTruthy();
    await choosePhoto();
    expect(sharp()!.props.source).toEqual({ uri: photo.urls.regular });
    // Unlike the picked 300 by 600 picture, which became 375 by 750, the chosen photo is laid at
    // 375 by 800.
    expect(StyleSheet.flatten(sharp()!.props.style)).toMatchObject({ width: 375, height: 800 });
    expect(capture().getByText('Photo by')).toBeTruthy();
    expect(capture().getByText('Ana Lens on Unsplash')).toBeTruthy();
    expect(capture().queryByTestId('template-layer')).toBeNull();
    // This label belongs to the photo in the sheet, so its absence shows that choosing closed the
    // sheet. The credit on the canvas is separate text.
    expect(screen.queryByLabelText('Photo by Ana Lens')).toBeNull();
    expect(trackDownload).toHaveBeenCalledWith(photo);
  });

  test('a template is veiled until it loads, takes a photo per window and keeps it for later', async () => {
    renderStory();
    await screen.findByText('Tap to type');
    await layTemplate();
    expect(sendTemplateStats).toHaveBeenCalledWith('101');
    expect(capture().getByText('Loading Template...')).toBeTruthy();
    // The mocked image never loads by itself, so the event that lifts the veil is fired by hand.
    fireEvent(screen.getByTestId('template-picture'), 'load');
    expect(screen.queryByText('Loading Template...')).toBeNull();

    pickImage.mockResolvedValue({ uri: 'file:///slot.png' });
    fireEvent.press(screen.getAllByLabelText('Add Photo')[0]);
    expect(await screen.findByLabelText('Change Photo')).toBeTruthy();
    // Of the two windows one is now filled, so a single 'Add Photo' remains and the other label
    // has changed.
    expect(screen.getAllByLabelText('Add Photo')).toHaveLength(1);
    const window1 = screen.getByTestId('template-window-img1');
    const shows = (uri: string) => (node: { props: { source?: { uri?: string } } }) =>
      node.props.source?.uri === uri;
    // The same source can turn up on several nodes of the window's tree, so the test asks for at
    // least one match and not for an exact number.
    expect(window1.findAll(shows('file:///slot.png')).length).toBeGreaterThan(0);

    // A gradient removes the template; laying it again shows the same photo in its window.
    fireEvent.press(screen.getByLabelText('Next gradient'));
    expect(screen.queryByTestId('template-layer')).toBeNull();
    // The template is fetched and laid anew, so the photo in its window can only come from what
    // the screen kept while the template was gone.
    await layTemplate();
    expect(screen.getByLabelText('Change Photo')).toBeTruthy();
    expect(screen.getAllByLabelText('Add Photo')).toHaveLength(1);
  });

  test.each([
    ['Sent', 'shareToInstagram', 'sent_story_to_ig'],
    ['Share', 'openShareSheet', 'sent_story'],
  ] as const)(
    '"%s" captures the capture area and hands the JPEG on',
    async (label, target, event) => {
      renderStory();
      await screen.findByText('Tap to type');
      // The capture resolves to bare base64 text; the screen has to put 'data:image/jpeg;base64,'
      // in front of it to get the address expected below.
      jest.mocked(captureJpeg).mockResolvedValue('QUJD');
      jest.mocked(share[target]).mockResolvedValue();
      fireEvent.press(screen.getByLabelText(label));
      await waitFor(() => expect(share[target]).toHaveBeenCalled());
      // The first argument of the capture call is a ref to the view, not the view itself.
      const [ref] = jest.mocked(captureJpeg).mock.calls[0];
      // The mocked view is a component instance: tell it by its props, never print it whole.
      const captured = ref.current as unknown as { props?: { testID?: string } } | null;
      expect(captured?.props?.testID).toBe('story-capture');
      expect(jest.mocked(share[target]).mock.calls[0][0]).toMatchObject({
        url: 'data:image/jpeg;base64,QUJD',
        type: 'image/jpeg',
      });
      expect(logAnalitycsEvent).toHaveBeenCalledWith(event);
      // The hint is still there afterwards, so sharing has not changed the canvas.
      expect(screen.getByText('Tap to type')).toBeTruthy();
    },
  );

  test('the capture area holds the canvas layers and none of the controls, the editor or the sheets', async () => {
    renderStory();
    await screen.findByText('Tap to type');
    // Photo before template: in the other order the photo would remove the template, and the
    // capture area would lack one of its layers.
    await choosePhoto();
    await layTemplate();
    pickImage.mockResolvedValue({ uri: 'file:///pic.png' });
    imageSize.mockResolvedValue({ width: 300, height: 600 });
    fireEvent.press(screen.getByLabelText('Add picture'));
    await screen.findByLabelText('Picture');
    fireEvent.press(screen.getByLabelText('Add text'));
    fireEvent.changeText(screen.getByLabelText('Story text'), 'Hello');
    fireEvent.press(screen.getByLabelText('Done'));

    // Counting hidden elements matters both ways. It finds the canvas layers behind an open sheet,
    // and it keeps the null checks honest, because a control that was inside but hidden would
    // still be found.
    const all = { includeHiddenElements: true };
    const inside = () => within(screen.getByTestId('story-capture', all));
    expect(inside().getByTestId('story-background', all)).toBeTruthy();
    expect(inside().getByTestId('template-layer', all)).toBeTruthy();
    expect(inside().getByLabelText('Picture', all)).toBeTruthy();
    expect(inside().getByText(' Hello ', all)).toBeTruthy();
    expect(inside().getByText('Ana Lens on Unsplash', all)).toBeTruthy();
    for (const label of ['Add text', 'Add picture', 'Next gradient', 'Camera', 'Sent', 'Share']) {
      // First found on the whole screen, so that the null on the next line means the control is
      // outside the capture area and not that its label is wrong or absent.
      expect(screen.getByLabelText(label)).toBeTruthy();
      expect(inside().queryByLabelText(label, all)).toBeNull();
    }

    // With the editor and the photo sheet open, both lie outside the picture.
    jest.mocked(fetchRandomPhotos).mockReturnValue(new Promise(() => undefined));
    // The photos asked for by this press never arrive, so the sheet stays open and waiting while
    // the rest is checked.
    fireEvent.press(screen.getByLabelText('Search photos'));
    // Behind the open sheet the canvas is hidden from the reader, not from the finger.
    fireEvent.press(screen.getByText(' Hello ', all));
    // The editor and the sheet are first shown to be open at the same time; only then do the two
    // null checks below prove anything.
    expect(screen.getByTestId('text-editor')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search on Unsplash', all)).toBeTruthy();
    expect(inside().queryByTestId('text-editor', all)).toBeNull();
    expect(inside().queryByPlaceholderText('Search on Unsplash', all)).toBeNull();
  });
});
