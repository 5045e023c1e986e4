// Shared fixtures of the template tests.
import { type StoryTemplate } from './templates';

/**
 * Builds a complete template with one identical slot per id; `over` is spread last, so its fields
 * win.
 */
export const template = (slotIds: string[], over: Partial<StoryTemplate> = {}): StoryTemplate => ({
  id: 't',
  tid: '101',
  background: { uri: 'http://x/t.png' },
  width: 1080,
  height: 1920,
  imgList: slotIds.map((id) => ({ id, top: 0, left: 0, width: 100, height: 100, rotate: '0deg' })),
  ...over,
});
