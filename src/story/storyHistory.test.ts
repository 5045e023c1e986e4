/*
 * Tests undo and redo on real story states made by the model functions. `isStep` tells whether two
 * states differ by a step, `record` stores the state before a change, and `undo` and `redo` take
 * the present state and return the neighbouring one with a new history. The first groups sort
 * changes into steps and non-steps; the last covers the stack's limit, the clearing of redo,
 * gestures and the template's loading flag.
 */
import { type UnsplashPhoto } from './photos/unsplash';
import { randomGradient, withBackgroundSize, withPictureBlock } from './pictures/pictureModel';
import {
  canRedo,
  canUndo,
  emptyHistory,
  isStep,
  record,
  redo,
  undo,
  type History,
} from './storyHistory';
import * as model from './storyModel';
import { type StoryTemplate } from './templates/templates';

const start = { ...model.startStory(model.initialStoryState(30)), layoutHeight: 800 };
const template = {
  id: 1,
  tid: 1,
  background: { uri: 'http://t/1.png' },
  width: 900,
  height: 1600,
  imgList: [],
} as unknown as StoryTemplate;
/**
 * The cast claims the full type, but just these fields exist at run time; a model function that
 * reads another one needs it added here.
 */
const photo = {
  urls: { regular: 'http://u/p.jpg' },
  user: { name: 'Ann', links: { html: 'http://u/ann' } },
  links: { download_location: 'http://u/d' },
} as unknown as UnsplashPhoto;
const picture = { id: 'imageblock1', uri: 'blob:1', width: 100, height: 50 };
/**
 * The state before each step below. It already holds `block1`, which the edit, move and delete
 * cases refer to by id.
 */
const withText = model.doneEditor(model.changeText(model.openEditor(start), 'hi'), 1);

type S = model.StoryState;
/**
 * Each entry takes a state and returns the one after the change. The two `dragEnd` cases differ in
 * their fourth argument, 100 for the move and 900 for the deletion.
 */
const STEPS: [string, (s: S) => S][] = [
  ['a text block added', (s) => model.doneEditor(model.changeText(model.openEditor(s), 'x'), 2)],
  [
    'a text block edited',
    (s) => model.doneEditor(model.changeText(model.openEditorEdit(s, 'block1'), 'y'), 3),
  ],
  [
    'a block moved, scaled and turned',
    (s) => model.dragEnd(s, 'text', 'block1', 100, 5, { x: 5, y: 5, scale: 2, angle: 30 }),
  ],
  ['a block deleted', (s) => model.dragEnd(s, 'text', 'block1', 900, 5)],
  ['a picture block added', (s) => withPictureBlock(s, picture)],
  ['the gradient', (s) => randomGradient(s)],
  ['a template', (s) => model.withTemplate(s, template)],
  ['an Unsplash photo', (s) => model.withUnsplashPhoto(s, photo, 900)],
];

describe('every change of the canvas is a step that undo takes back and redo brings again', () => {
  test.each(STEPS)('%s', (_name, step) => {
    const after = step(withText);
    expect(isStep(withText, after)).toBe(true);
    // Takes the state from before the change; the one after it is handed to `undo`, which keeps it
    // for `redo`.
    const history = record(emptyHistory, withText);
    const back = undo(history, after)!;
    // Four fields are compared and not the whole state, so a difference elsewhere does not fail
    // the test.
    for (const field of ['block', 'blockImage', 'selectedGradient', 'useTemplate'] as const)
      expect(back.state[field]).toEqual(withText[field]);
    const again = redo(back.history, back.state)!;
    expect(again.state.block).toEqual(after.block);
    expect(again.state.selectedImageUri).toEqual(after.selectedImageUri);
    // The history held a single step, so one redo uses up all there was.
    expect(canRedo(again.history)).toBe(false);
  });
});

describe('what is not a step', () => {
  test.each<[string, (s: S) => S]>([
    ['opening the editor', model.openEditor],
    ['closing the editor', (s) => model.closeEditor(model.openEditor(s))],
    ['a move under way', model.dragChange],
    ['the canvas laid out anew', (s) => model.setLayoutHeight(s, 700)],
    ['a picture size arriving', (s) => withBackgroundSize(s, { width: 2, height: 1 }, 400)],
  ])('%s', (_name, change) => {
    // Each change is applied to the same state it is compared with, so nothing but that change can
    // make the difference.
    expect(isStep(withText, change(withText))).toBe(false);
  });

  test('a template picture having loaded belongs to the step that laid it', () => {
    const laying = model.withTemplate(withText, template);
    expect(laying.loadingTemplate).toBe(true);
    const loaded = model.templateLoaded(laying);
    expect(loaded.loadingTemplate).toBe(false);
    // If this counted as a step, one template would take two undos, the first of which would only
    // bring back the loading flag.
    expect(isStep(laying, loaded)).toBe(false);
  });
});

describe('the stack', () => {
  // Records before each change, so after `count` rounds the history holds the earlier states and
  // `state` is the newest one.
  const gradients = (count: number) => {
    let state: S = start;
    let history: History = emptyHistory;
    for (let i = 0; i < count; i++) {
      history = record(history, state);
      state = randomGradient(state);
    }
    return { state, history };
  };

  test('holds its limit of steps, the oldest going first', () => {
    const { history } = gradients(130);
    // 130 states were recorded and 100 remain, so the 30 oldest are gone.
    expect(history.past).toHaveLength(100);
    let { state } = gradients(130);
    let h = history;
    // The outer parentheses make this an assignment to both variables; without them the brace
    // would open a block.
    for (let i = 0; i < 100; i++) ({ history: h, state } = undo(h, state)!);
    expect(canUndo(h)).toBe(false);
    expect(undo(h, state)).toBeNull();
    // 130 steps of a 7-gradient cycle, 100 undone: 30 steps from the start.
    expect(state.selectedGradient).toBe((30 % 7) + 1);
  });

  test('a new change after an undo clears what could be redone', () => {
    const { state, history } = gradients(3);
    const back = undo(history, state)!;
    expect(canRedo(back.history)).toBe(true);
    // Recording by itself empties the redo side, so no further change of the state is needed here.
    const changed = record(back.history, back.state);
    expect(canRedo(changed)).toBe(false);
    expect(redo(changed, back.state)).toBeNull();
  });

  test('a gesture is one step: only its end changes the canvas', () => {
    const placed = { ...withText, isDrag: true, hideView: true };
    // The array just sets the number of frames; the callback ignores its values and passes the
    // state along.
    const frames = [1, 2, 3].reduce((s) => model.dragChange(s), placed);
    expect(isStep(withText, frames)).toBe(false);
    const end = model.dragEnd(frames, 'text', 'block1', 100, 5, {
      x: 30,
      y: 0,
      scale: 1,
      angle: 0,
    });
    const history = record(emptyHistory, frames);
    expect(isStep(frames, end)).toBe(true);
    // The block had no place before the gesture, so undoing must bring back undefined and not a
    // place from halfway.
    expect(undo(history, end)!.state.block.block1.place).toBeUndefined();
  });

  test('a step undone over a template already on show leaves it unveiled', () => {
    const laid = model.templateLoaded(model.withTemplate(start, template));
    const more = model.doneEditor(model.changeText(model.openEditor(laid), 'over it'), 9);
    const back = undo(record(emptyHistory, laid), more)!;
    // The template is on show before and after the undo, so no picture has to load and no veil is
    // wanted.
    expect(back.state).toMatchObject({ useTemplate: true, loadingTemplate: false });
    const again = redo(back.history, back.state)!;
    expect(again.state.loadingTemplate).toBe(false);
  });

  test('a template brought back veils itself until its picture is on show', () => {
    const laid = model.templateLoaded(model.withTemplate(start, template));
    const photoLaid = model.withUnsplashPhoto(laid, photo, 900);
    // Two steps are recorded, but one undo goes back to `laid` alone. That state was recorded with
    // `loadingTemplate` false, so the true expected below has to come from `undo` itself.
    const history = record(record(emptyHistory, start), laid);
    const back = undo(history, photoLaid)!;
    expect(back.state).toMatchObject({ useTemplate: true, loadingTemplate: true });
  });
});
