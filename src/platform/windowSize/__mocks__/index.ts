import { fakeFn, onReset } from '@/platform/fakeFn';

import { type WindowSize } from '../index';

export const { WEB_COLUMN_MAX_WIDTH } = jest.requireActual<typeof import('../index')>('../index');

/** The window, a common phone's unless a test sets another. */
export const fake = { size: { width: 375, height: 800 } as WindowSize };
onReset(() => {
  fake.size = { width: 375, height: 800 };
});

export const getWindowSize = fakeFn((): WindowSize => fake.size);
export const useWindowSize = fakeFn((): WindowSize => fake.size);
