// A phone app is updated by the store; the update prompt of the remote settings points there.
import { type AppUpdate } from './types';

export const appUpdate: AppUpdate = {
  watch: () => undefined,
  subscribe: () => () => undefined,
  apply: () => undefined,
};
