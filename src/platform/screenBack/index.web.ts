import type { ScreenBack } from './types';

// Each screen or dialog that takes "back" puts an entry of its own on the page's history, so the
// browser's back button leaves that entry and not the app. Entries are numbered upwards, so a
// layer knows that the history has gone below it.
let nextToken = 1;

const tokenNow = (): number =>
  (window.history.state as { quilloraScreen?: number } | null)?.quilloraScreen ?? 0;

// The entry of a layer that the app closed itself; taken over by a layer opened in the same
// moment (a notice giving way to the screen it opens), else taken off the history.
let leaving: number | null = null;
// Our own history.back() is on its way: new entries wait for it, or it would take them off.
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

function addLayer(handler: () => boolean): () => void {
  const token = nextToken++;
  let closed = false;
  const onPop = () => {
    // Still on our entry or above it (the forward button): not a back press for this layer.
    if (tokenNow() >= token) return;
    if (!handler()) window.history.pushState({ quilloraScreen: token }, '');
  };
  settled(() => {
    if (closed) return;
    if (leaving !== null && tokenNow() === leaving) {
      window.history.replaceState({ quilloraScreen: token }, '');
    } else {
      window.history.pushState({ quilloraScreen: token }, '');
    }
    leaving = null;
    window.addEventListener('popstate', onPop);
  });
  return () => {
    if (closed) return;
    closed = true;
    window.removeEventListener('popstate', onPop);
    if (tokenNow() !== token) return;
    // Closed by the app itself: our entry goes, unless a new layer takes it over right away.
    leaving = token;
    setTimeout(() => {
      if (leaving !== token || tokenNow() !== token) return;
      leaving = null;
      traversing = true;
      window.history.back();
    }, 0);
  };
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onTraversed);

// Escape closes the top dialog or overlay only.
const closables: number[] = [];

/** A layer that "back" always closes: the browser's back button, and Escape while it is on top. */
function addClosable(handler: () => void): () => void {
  const removeLayer = addLayer(() => {
    handler();
    return true;
  });
  const id = nextToken++;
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
  addScreenBack: addLayer,
  addDialogBack: addClosable,
  // On the web an overlay closes as a dialog does: back and Escape never leave the app.
  addOverlayBack: addClosable,
};

export const { addScreenBack, addDialogBack, addOverlayBack } = screenBack;
