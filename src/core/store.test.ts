/*
 * Checks what each action does to the state record, mostly by calling the reducer directly from
 * the initial state. Many checks use toBe, because the identity of the stored values is part of
 * the contract: payloads are kept as sent and untouched fields are shared.
 */
import { BUILT_IN_UNSPLASH_KEY } from './config';
import {
  _GET_API_SETTING,
  _GET_LIST_SAVED,
  _TAB_FOCUS,
  initialState,
  makeStore,
  reducer,
} from './store';

describe('reducer', () => {
  test('starts from the initial state', () => {
    // The 13 is written out, so raising CURRENT_VERSION means changing this line too.
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      apiData: {},
      currect_version: 13,
      listSaved: [],
      unsplashApiId: BUILT_IN_UNSPLASH_KEY,
      tab_focus: true,
    });
  });

  test('settings with a key replace the built-in key and keep the record whole', () => {
    const record = { version: 14, unsplashApiId: 'remote_key', extra: { nested: true } };
    const next = reducer(initialState, _GET_API_SETTING(record));
    expect(next.apiData).toBe(record);
    expect(next.unsplashApiId).toBe('remote_key');
    // Fields the action does not name are shared, not copied.
    expect(next.listSaved).toBe(initialState.listSaved);
  });

  test.each([
    ['no key', { version: 14 }],
    ['an empty key', { unsplashApiId: '' }],
    ['a key that is not text', { unsplashApiId: 42 }],
  ])('settings with %s keep the key in use', (_label, record) => {
    // The settings record is replaced even when its key is unusable. The key that stays is the one
    // in the state, which is the built-in one here because the case starts from the initial state.
    const next = reducer(initialState, _GET_API_SETTING(record));
    expect(next.apiData).toBe(record);
    expect(next.unsplashApiId).toBe(BUILT_IN_UNSPLASH_KEY);
  });

  test('the saved list becomes the very array sent, also when empty', () => {
    // Filling the list first makes the emptying a real change, and toBe then tells the array sent
    // from the initial empty one.
    const filled = reducer(initialState, _GET_LIST_SAVED(['a', 'b']));
    const empty: string[] = [];
    const emptied = reducer(filled, _GET_LIST_SAVED(empty));
    expect(emptied.listSaved).toBe(empty);
    expect(emptied.listSaved).toEqual([]);
  });

  test('TAB_FOCUS sets the flag', () => {
    const off = reducer(initialState, _TAB_FOCUS(false));
    expect(off.tab_focus).toBe(false);
    expect(reducer(off, _TAB_FOCUS(true)).tab_focus).toBe(true);
  });

  test('an unknown action returns the very same record', () => {
    const state = reducer(initialState, _GET_LIST_SAVED(['x']));
    // An unchanged reference lets selectors see that nothing happened.
    expect(reducer(state, { type: 'SOMETHING_ELSE', data: 1 })).toBe(state);
  });

  test('the store applies dispatches in order', () => {
    // A store of its own keeps these dispatches out of the shared `store`.
    const store = makeStore();
    store.dispatch(_TAB_FOCUS(false));
    store.dispatch(_GET_LIST_SAVED(['first']));
    store.dispatch(_TAB_FOCUS(true));
    expect(store.getState()).toMatchObject({ tab_focus: true, listSaved: ['first'] });
  });
});
