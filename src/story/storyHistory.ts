import { type StoryState } from './storyModel';

/** What the canvas shows: what undo and redo bring back, and what a draft keeps. */
export const CANVAS_FIELDS = [
  'block',
  'blockImage',
  'selectedImageUri',
  'heightRatio',
  'selectedGradient',
  'unsplashProfilSelected',
  'unsplashProfilLinkSelected',
  'useTemplate',
  'selectedTemplate',
  'selectedTemplateImage',
  'loadingTemplate',
] as const;

export type Canvas = Pick<StoryState, (typeof CANVAS_FIELDS)[number]>;

// These follow a step by themselves (a picture's size, a template's picture having loaded):
// they belong to the step before, not to one of their own.
const FOLLOWERS: ReadonlySet<string> = new Set(['heightRatio', 'loadingTemplate']);

/** Steps kept to go back; the oldest go first beyond it. */
const HISTORY_LIMIT = 100;

export type History = { past: readonly Canvas[]; future: readonly Canvas[] };

export const emptyHistory: History = { past: [], future: [] };

export function canvasOf(state: Canvas): Canvas {
  const canvas = {} as Record<string, unknown>;
  for (const field of CANVAS_FIELDS) canvas[field] = state[field];
  return canvas as Canvas;
}

/** Whether going from `before` to `after` changed the canvas (the transitions never mutate). */
export function isStep(before: Canvas, after: Canvas): boolean {
  return CANVAS_FIELDS.some((field) => !FOLLOWERS.has(field) && before[field] !== after[field]);
}

/** A change of the canvas from `before`: it can be undone, and what was undone is gone. */
export function record(history: History, before: Canvas, limit: number = HISTORY_LIMIT): History {
  const past = [...history.past, canvasOf(before)];
  return { past: past.length > limit ? past.slice(past.length - limit) : past, future: [] };
}

export const canUndo = (history: History) => history.past.length > 0;
export const canRedo = (history: History) => history.future.length > 0;

type Moved<S> = { history: History; state: S } | null;

function restore<S extends Canvas>(state: S, canvas: Canvas): S {
  const next = { ...state, ...canvas };
  // A template coming back whose picture is not the one on show waits for it under its veil.
  const before = state.useTemplate ? state.selectedTemplate?.background.uri : undefined;
  const after = canvas.useTemplate ? canvas.selectedTemplate?.background.uri : undefined;
  if (after !== undefined && after !== before) next.loadingTemplate = true;
  return next;
}

/** The canvas as it was before the last change; null when there is none. */
export function undo<S extends Canvas>(history: History, state: S): Moved<S> {
  if (!canUndo(history)) return null;
  const canvas = history.past[history.past.length - 1];
  return {
    history: { past: history.past.slice(0, -1), future: [...history.future, canvasOf(state)] },
    state: restore(state, canvas),
  };
}

/** The change last undone, again; null when there is none. */
export function redo<S extends Canvas>(history: History, state: S): Moved<S> {
  if (!canRedo(history)) return null;
  const canvas = history.future[history.future.length - 1];
  return {
    history: { past: [...history.past, canvasOf(state)], future: history.future.slice(0, -1) },
    state: restore(state, canvas),
  };
}
