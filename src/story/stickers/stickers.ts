/** One emoji of the sticker picker, with the name a screen reader says for it. */
export type Sticker = { emoji: string; name: string };

export type StickerGroup = { title: string; stickers: readonly Sticker[] };

const group = (title: string, list: readonly [string, string][]): StickerGroup => ({
  title,
  stickers: list.map(([emoji, name]) => ({ emoji, name })),
});

// The emoji people put on stories most, a handful of rows each. Every one is a single emoji of
// Unicode 13 or older, so phones a few years old draw it in colour too.
export const stickerGroups: readonly StickerGroup[] = [
  group('Faces', [
    ['😀', 'Grinning face'],
    ['😂', 'Face with tears of joy'],
    ['🥰', 'Smiling face with hearts'],
    ['😍', 'Heart eyes'],
    ['😎', 'Sunglasses'],
    ['🤩', 'Star-struck'],
    ['😉', 'Winking face'],
    ['🥺', 'Pleading face'],
    ['😭', 'Loudly crying face'],
    ['😴', 'Sleeping face'],
    ['🤔', 'Thinking face'],
    ['🥳', 'Party face'],
    ['😇', 'Halo'],
    ['😜', 'Winking face with tongue'],
  ]),
  group('Hearts and hands', [
    ['❤️', 'Red heart'],
    ['🧡', 'Orange heart'],
    ['💛', 'Yellow heart'],
    ['💚', 'Green heart'],
    ['💙', 'Blue heart'],
    ['💜', 'Purple heart'],
    ['🖤', 'Black heart'],
    ['💖', 'Sparkling heart'],
    ['👍', 'Thumbs up'],
    ['👏', 'Clapping hands'],
    ['🙌', 'Raised hands'],
    ['🙏', 'Folded hands'],
    ['✌️', 'Victory hand'],
    ['👋', 'Waving hand'],
  ]),
  group('Nature', [
    ['🌸', 'Cherry blossom'],
    ['🌹', 'Rose'],
    ['🌻', 'Sunflower'],
    ['🌈', 'Rainbow'],
    ['☀️', 'Sun'],
    ['🌙', 'Crescent moon'],
    ['⭐', 'Star'],
    ['🔥', 'Fire'],
    ['🐶', 'Dog'],
    ['🐱', 'Cat'],
    ['🦋', 'Butterfly'],
    ['🌊', 'Wave'],
    ['🍀', 'Four leaf clover'],
    ['🌴', 'Palm tree'],
  ]),
  group('Food and fun', [
    ['☕', 'Coffee'],
    ['🍕', 'Pizza'],
    ['🍰', 'Cake'],
    ['🍓', 'Strawberry'],
    ['🍹', 'Tropical drink'],
    ['🎉', 'Party popper'],
    ['🎂', 'Birthday cake'],
    ['🎁', 'Gift'],
    ['✨', 'Sparkles'],
    ['💯', 'Hundred points'],
    ['🎵', 'Music note'],
    ['📸', 'Camera with flash'],
    ['✈️', 'Airplane'],
    ['🏖️', 'Beach'],
  ]),
];

const names: ReadonlyMap<string, string> = new Map(
  stickerGroups.flatMap((g) => g.stickers.map((s) => [s.emoji, s.name] as const)),
);

/** How a screen reader names a sticker: by its emoji's name, or the emoji itself. */
export function stickerLabel(emoji: string): string {
  const said = emoji.trim();
  const name = names.get(said);
  return name ? `Sticker: ${name}` : said ? `Sticker: ${said}` : 'Sticker';
}

/** A new sticker's height, in scaled units, before it is scaled on the canvas. */
export const STICKER_SIZE = 84;
