/*
 * Checks the sticker data as one flat list, then the spoken label for known, padded, unknown and
 * empty input.
 */
import { stickerGroups, stickerLabel } from './stickers';

describe('the sticker list', () => {
  // Flattened first, so a repeat in two different groups is caught too.
  const all = stickerGroups.flatMap((g) => g.stickers);

  test('every emoji comes once, with a name of its own', () => {
    // A Set drops repeats, so a smaller size than the list's means a duplicate.
    expect(new Set(all.map((s) => s.emoji)).size).toBe(all.length);
    expect(new Set(all.map((s) => s.name)).size).toBe(all.length);
  });

  test('each is one emoji: one grapheme, drawn as a picture, not a text symbol', () => {
    const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
    for (const { emoji } of all) {
      expect([...graphemes.segment(emoji)]).toHaveLength(1);
      expect(emoji).toMatch(/^\p{Extended_Pictographic}/u);
      // A symbol that is text by default needs the picture selector after it.
      if (!/\p{Emoji_Presentation}/u.test(emoji)) expect(emoji).toContain('\uFE0F');
    }
  });
});

describe('stickerLabel', () => {
  // The unicorn is in no group, so its label falls back to the emoji itself.
  test.each([
    ['🔥', 'Sticker: Fire'],
    ['❤️', 'Sticker: Red heart'],
    [' 🔥 ', 'Sticker: Fire'],
    ['🦄', 'Sticker: 🦄'],
    ['', 'Sticker'],
  ])('%j is said as %j', (emoji, said) => {
    expect(stickerLabel(emoji)).toBe(said);
  });
});
