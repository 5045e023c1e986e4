// The app's colours and type sizes. A screen names a colour by what it is for; where two
// purposes share a value today they still get a name each, so one can change alone.
// Pictures (the story's gradient backgrounds, the capture of a page) keep their own colours.

const accent = '#4150b1';
const white = '#fff';
const black = '#000';

/** The colours of the app's own screens, sheets and dialogs. */
export const colors = {
  /** Buttons, the picked tab, spinners, a primary action's text. */
  accent,
  /** Text and icons drawn on the accent. */
  onAccent: white,
  /** The press ripple of the tab bar: the accent, faint. */
  accentRipple: 'rgba(65,80,177,0.12)',
  /** A chip that is not picked: the accent faded to a fifth. */
  accentDim: 'rgba(65,80,177,0.2)',
  /** The text of a chip that is not picked: dark enough to read on `accentDim`. */
  onAccentDim: '#2e3a8c',
  /** The tag chip of a saved text. */
  accentWash: '#e8eaf6',
  /** The update prompt's button. */
  update: '#1cb65d',
  /** A warning said on the screen (too many hashtags picked). */
  warning: '#b3261e',
  /** A tag that opens a search, a "more" that opens a list. */
  link: '#1e6fd9',

  /** The background of every screen, bar and card. */
  screen: white,
  /** Behind the phone-wide column, where the window is wider. */
  page: '#eceef5',
  /** The saved texts' list, under its white cards. */
  listBackground: '#f4f4f7',
  /** A band across a list (the latest posts' "pull to refresh"). */
  band: '#f6f7fb',
  /** A faint tint: a pressed card, the head row of a table. */
  wash: '#f3f4fa',
  /** The tile under an app icon in More apps. */
  iconTile: '#eceef5',
  /** A picked row of the style list. */
  pickedRow: '#ececef',
  /** A picked cell of the font grid. */
  pickedCell: '#d9d9de',
  /** Where a post's picture will be, until it has come. */
  picturePlaceholder: '#f1f1f4',
  /** A profile picture that has not come. */
  avatarEmpty: '#e8e8ee',

  /** Titles, names, the text itself. */
  textStrong: '#222',
  /** Running text: captions, counts, labels. */
  text: '#333',
  /** Progress lines ("Downloading..."). */
  textProgress: '#444',
  /** Messages and empty or failed states. */
  textDim: '#555',
  /** A line under a name (an app's description). */
  textNote: '#666',
  /** The empty saved list's message. */
  textEmpty: '#6b6b6b',
  /** Text on a colour that is light, where the colour is chosen at run time. */
  textOnLight: '#111',
  /** Text on a colour that is dark, where the colour is chosen at run time. */
  textOnDark: white,

  /** A hairline between rows, under a header. */
  line: '#e4e4ea',
  /** The lines round a table. */
  tableLine: '#d9d9e3',
  /** The frame of a card. */
  cardBorder: '#dcdce6',
  /** The ring round a profile picture. */
  avatarBorder: '#e0e0e6',
  /** The soft, ink-blue shadow under the text boxes and saved cards. */
  shadow: '#1b1740',
  /** A plain black shadow (More apps' cards). */
  shadowBlack: black,

  /** Text, a caret, a placeholder over a header picture. */
  onPicture: white,
  /** A text field over a header picture: its fill and its frame. */
  fieldOnPicture: 'rgba(255,255,255,0.12)',
  fieldBorderOnPicture: 'rgba(255,255,255,0.7)',
  /** A light veil over a post while it is being fetched. */
  progressVeil: 'rgba(255,255,255,0.75)',
  /** Behind an in-app alert. */
  alertScrim: 'rgba(0,0,0,0.45)',
  /** Behind a bottom sheet. */
  sheetScrim: 'rgba(0,0,0,0.7)',
  /** The letterbox of a video. */
  videoBackdrop: black,
  /** Keyboard focus ring (browser), and the gap that keeps it apart from what it rings. */
  focusRing: accent,
  focusGap: white,
} as const;

/** The story canvas, its editor and its dark sheets. */
export const storyColors = {
  /** The screen round the canvas, and the canvas's frame. */
  screen: white,
  frame: white,
  /** Text, rings and icons drawn on the canvas or on the dark editor. */
  ink: white,
  /** A white button or chip on the canvas or the editor ("Sent", the font switch), and its text. */
  button: white,
  onButton: black,
  /** The shadow of the text size slider's thumb, where the app draws the thumb itself. */
  sliderShadow: black,
  /** The shadow of a text on the canvas. */
  textShadow: 'rgba(0,0,0,0.5)',
  /** The shadow under a picture block. */
  pictureShadow: black,
  /** The lines a block snaps to while it is moved, and their shadow on a light canvas. */
  guide: '#ffd60a',
  guideShadow: 'rgba(0, 0, 0, 0.45)',
  /** The darkening laid over a photo background. */
  photoVeil: 'rgba(0, 0, 0, 0.2)',
  /** The frame of a gradient swatch. */
  swatchBorder: 'rgba(255, 255, 255, 0.8)',
  /** Over the canvas while the editor is open, and over a template still loading. */
  scrim: 'rgba(0,0,0,0.8)',
  /** The editor's foot, under the swatches. */
  editorFoot: 'rgba(0,0,0,0.1)',
  /** A colour code the editor cannot read: light enough to read on the dark editor. */
  wrongCode: '#ff8a80',
  /** A chip of the editor that is off. */
  chipOff: 'rgba(0,0,0,0.5)',
  /** An empty window of a template. */
  templateWindow: '#9e9e9e',
  /** A title on a dark sheet. */
  sheetTitle: '#f2f2f2',
  /** A note, a field and a frame on a dark sheet. */
  sheetNote: '#cfcfcf',
  /** The rule under a dark sheet's title, and a thumbnail not yet drawn. */
  sheetLine: '#8a8a8a',
  /** A photo thumbnail not yet drawn. */
  photoThumb: '#444',
  /** The photographer's credit on an Unsplash photo, and its shadow. */
  creditBy: 'rgba(255,255,255,0.6)',
  creditName: 'rgba(255,255,255,0.8)',
  creditShadow: 'rgba(0,0,0,0.45)',
  /** A text on its own solid box: dark on a light box, light on a dark one. */
  onLightBox: black,
  onDarkBox: white,
  /** The see-through box behind a light text, and behind a dark one. */
  faintDarkBox: 'rgba(0,0,0,0.55)',
  faintLightBox: 'rgba(255,255,255,0.7)',
  /** The editor's box button showing the see-through box. */
  faintBoxButton: 'rgba(255,255,255,0.35)',
} as const;

/** The colours a story text can take, in the order the editor shows them. */
export const storyPalette: readonly string[] = [
  white,
  black,
  '#3896f0',
  '#6dc04f',
  '#fdca5b',
  '#fc8c35',
  '#ee4957',
  '#d1066a',
  '#e90111',
  '#e90111',
  '#ffd1d2',
  '#fddbb2',
  '#fddbb2',
  '#98643a',
  '#412223',
  '#432324',
  '#1c4928',
  '#252626',
  '#363635',
  '#363635',
  '#737373',
  '#979998',
];

/** A new story text's colour, before one is picked. */
export const storyTextColor = white;

/**
 * The browser's stand-ins for the phone's own dialog and toast, which the phone draws in
 * the app's accent on its own neutrals.
 */
export const systemLook = {
  dialog: {
    scrim: 'rgba(0,0,0,0.4)',
    card: white,
    shadow: black,
    title: '#212121',
    message: '#5f5f5f',
    button: accent,
  },
  toast: { background: 'rgba(50,50,50,0.92)', text: white },
} as const;

/** The type sizes the screens share, in layout units (a screen scales them itself). */
export const fontSizes = {
  /** Table heads, tab labels, a note under a name. */
  caption: 13,
  /** Counts, chips, links, small buttons. */
  small: 14,
  /** Messages, names, captions, buttons. */
  body: 15,
  /** An entry, a search field, an empty state. */
  large: 16,
  /** The rows of the style lists. */
  listItem: 17,
  /** A screen's or a card's title. */
  title: 18,
} as const;
