import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { BUILT_IN_UNSPLASH_KEY, CURRENT_VERSION } from './config';

/** The remote settings as the service sent them; only a few fields are read. */
export type ApiSetting = {
  version?: unknown;
  update_message?: unknown;
  package_id?: unknown;
  unsplashApiId?: unknown;
  [field: string]: unknown;
};

export type AppState = {
  apiData: ApiSetting;
  currect_version: number;
  listSaved: string[];
  unsplashApiId: string;
  tab_focus: boolean;
};

export type AppAction =
  | { type: 'GET_API_SETTING'; data: ApiSetting }
  | { type: 'GET_LIST_SAVED'; data: string[] }
  | { type: 'TAB_FOCUS'; data: boolean };

export const initialState: AppState = {
  apiData: {},
  currect_version: CURRENT_VERSION,
  listSaved: [],
  unsplashApiId: BUILT_IN_UNSPLASH_KEY,
  tab_focus: true,
};

export const _GET_API_SETTING = (data: ApiSetting): AppAction => ({
  type: 'GET_API_SETTING',
  data,
});
export const _GET_LIST_SAVED = (data: string[]): AppAction => ({ type: 'GET_LIST_SAVED', data });
export const _TAB_FOCUS = (data: boolean): AppAction => ({ type: 'TAB_FOCUS', data });

export function reducer(
  state: AppState = initialState,
  action: { type: string; data?: unknown },
): AppState {
  const known = action as AppAction;
  switch (known.type) {
    case 'GET_API_SETTING': {
      const key = known.data.unsplashApiId;
      // Without a usable key in the settings the built-in one stays, or every photo search would fail.
      return {
        ...state,
        apiData: known.data,
        unsplashApiId: typeof key === 'string' && key !== '' ? key : state.unsplashApiId,
      };
    }
    case 'GET_LIST_SAVED':
      return { ...state, listSaved: known.data };
    case 'TAB_FOCUS':
      return { ...state, tab_focus: known.data };
    default:
      return state;
  }
}

export function makeStore() {
  return configureStore({
    reducer,
    // Our state is plain JSON and never mutated; the dev checks only slow down big saved lists.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppStore = useStore.withTypes<AppStore>();
