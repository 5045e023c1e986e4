import { type ScreenBack } from './types';

// Each screen or dialog that takes "back" puts an entry of its own on the page's history, so the
// browser's back button leaves that entry and not the app. Entries are numbered upwards, so a
// layer knows that the history has gone below it.

const tokenNow = (): number =>
  (window.history.state as { quilloraScreen?: number } | null)?.quilloraScreen ?? 0;

// Entries left from before a reload keep their numbers, so numbering must go on above them: it
// starts from the clock and from the last number this tab gave out.
const LAST_TOKEN = 'quillora.lastScreenToken';
function firstToken(): number {
  let last = 0;
  try {
    last = Number(window.sessionStorage.getItem(LAST_TOKEN)) || 0;
  } catch {
    // No session storage: the clock alone keeps the numbers growing.
  }
  return Math.max(Date.now(), last + 1, tokenNow() + 1);
}

let nextToken = typeof window !== 'undefined' ? firstToken() : 1;
function newToken(): number {
  const token = nextToken++;
  try {
    window.sessionStorage.setItem(LAST_TOKEN, String(token));
  } catch {
    // See firstToken.
  }
  return token;
}

type Entry = { token: number; closed: boolean };
// Our entries on the history, lowest first. A closed one belongs to a layer that the app closed
// itself; closed entries on top are taken off together, or the top one is taken over by a layer
// opened in the same moment (a notice giving way to the screen it opens).
const entries: Entry[] = [];

// Our own history traversal is on its way: new entries wait for it, or it would take them off.
let traversing = false;
const afterTraversal: (() => void)[] = [];

function settled(run: () => void) {
  if (traversing) afterTraversal.push(run);
  else run();
}

function onTraversed() {
  if (!traversing) return;
  traversing = false;
  afterTraversal.splice(0).forEach((run) => run());
}

/** Forgets entries that the history has already gone below (the user pressed back). */
function dropLeft() {
  const now = tokenNow();
  while (entries.length > 0 && entries[entries.length - 1].token > now) entries.pop();
}

let leaveScheduled = false;
function leaveClosed() {
  if (leaveScheduled) return;
  leaveScheduled = true;
  setTimeout(() => {
    leaveScheduled = false;
    dropLeft();
    let count = 0;
    while (count < entries.length && entries[entries.length - 1 - count].closed) count += 1;
    if (count === 0 || entries[entries.length - 1].token !== tokenNow()) return;
    entries.splice(entries.length - count, count);
    traversing = true;
    window.history.go(-count);
  }, 0);
}

function addLayer(handler: () => boolean): () => void {
  const token = newToken();
  let closed = false;
  let entry: Entry | null = null;
  const onPop = () => {
    // Still on our entry or above it (the forward button): not a back press for this layer.
    if (tokenNow() >= token) return;
    if (!handler()) window.history.pushState({ quilloraScreen: token }, '');
  };
  settled(() => {
    if (closed) return;
    dropLeft();
    const top = entries[entries.length - 1];
    entry = { token, closed: false };
    if (top?.closed && top.token === tokenNow()) {
      window.history.replaceState({ quilloraScreen: token }, '');
      entries[entries.length - 1] = entry;
    } else {
      window.history.pushState({ quilloraScreen: token }, '');
      entries.push(entry);
    }
    window.addEventListener('popstate', onPop);
  });
  return () => {
    if (closed) return;
    closed = true;
    window.removeEventListener('popstate', onPop);
    if (!entry) return;
    entry.closed = true;
    // Left by the back button already: nothing to take off.
    if (token > tokenNow()) dropLeft();
    else leaveClosed();
  };
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onTraversed);

// Escape goes to the top dialog or overlay only.
const closables: number[] = [];

/**
 * A layer that "back" asks to close: the browser's back button, and Escape while it is on top.
 * A handler that returns false keeps the layer, and its entry, where they are.
 */
function addClosable(handler: () => boolean | void): () => void {
  const removeLayer = addLayer(() => handler() !== false);
  const id = newToken();
  closables.push(id);
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (closables[closables.length - 1] !== id) return;
    event.preventDefault();
    handler();
  };
  // Caught on the way down: a text field stops its key events from going further up.
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    closables.splice(closables.indexOf(id), 1);
    removeLayer();
  };
}

export const screenBack: ScreenBack = {
  // A screen above the tabs closes on Escape too, as a desktop user expects of a page on top.
  addScreenBack: addClosable,
  addDialogBack: addClosable,
  addSystemDialogBack: addClosable,
  // On the web an overlay closes as a dialog does: back and Escape never leave the app.
  addOverlayBack: addClosable,
};
