import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/core/store';

type Options = Omit<RenderOptions, 'wrapper'> & {
  /** The store to render with; a fresh one of the app's by default. */
  store?: AppStore;
  /** Dispatched before the first render, to start from a state of the app. */
  actions?: Parameters<AppStore['dispatch']>[0][];
};

/** Renders under the app's store, as App does; returns that store with the render's result. */
export function renderWithStore(ui: ReactElement, options: Options = {}) {
  const { store = makeStore(), actions = [], ...renderOptions } = options;
  for (const action of actions) store.dispatch(action);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...render(ui, { ...renderOptions, wrapper }) };
}
