import type { ScreenBack } from './types';

let nextToken = 1;

const ownsEntry = (token: number): boolean =>
  (window.history.state as { quilloraScreen?: number } | null)?.quilloraScreen === token;

// The screen puts an entry of its own on the page's history, so the browser's back button
// leaves that entry and not the app.
export const screenBack: ScreenBack = {
  addScreenBack(handler) {
    const token = nextToken++;
    const push = () => window.history.pushState({ quilloraScreen: token }, '');
    const onPop = () => {
      if (ownsEntry(token)) return;
      if (!handler()) push();
    };
    push();
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Closed by the app itself: take our entry back off so the history stays as it was.
      if (ownsEntry(token)) window.history.back();
    };
  },
};

export const { addScreenBack } = screenBack;
