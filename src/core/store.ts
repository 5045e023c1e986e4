import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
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

export const initialState: AppState = {
  apiData: {},
  currect_version: CURRENT_VERSION,
  listSaved: [],
  unsplashApiId: BUILT_IN_UNSPLASH_KEY,
  tab_focus: true,
};

// Plain action types, as the app has always named them (no slice prefix).
const withPayload = <T>(data: T) => ({ payload: data });
export const _GET_API_SETTING = createAction('GET_API_SETTING', withPayload<ApiSetting>);
export const _GET_LIST_SAVED = createAction('GET_LIST_SAVED', withPayload<string[]>);
export const _TAB_FOCUS = createAction('TAB_FOCUS', withPayload<boolean>);

// Each case returns a new record rather than editing a draft, so the saved list and the
// settings record are kept as the very values sent.
export const reducer = createReducer(initialState, (builder) =>
  builder
    .addCase(_GET_API_SETTING, (state, { payload }) => {
      const key = payload.unsplashApiId;
      // Without a usable key in the settings the built-in one stays, or every photo search would fail.
      return {
        ...state,
        apiData: payload,
        unsplashApiId: typeof key === 'string' && key !== '' ? key : state.unsplashApiId,
      };
    })
    .addCase(_GET_LIST_SAVED, (state, { payload }) => ({ ...state, listSaved: payload }))
    .addCase(_TAB_FOCUS, (state, { payload }) => ({ ...state, tab_focus: payload })),
);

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
