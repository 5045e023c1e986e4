import { storyColors } from '@/ui/theme';

/** How a text block's lines stand: the editor's alignment button cycles these. */
export type TextAlign = 'center' | 'left' | 'right';

/** The box behind a text block: in the text's colour, or a see-through one. */
export type TextBackground = 'solid' | 'translucent';
/** What the editor's box button shows; a block without a box has no `background`. */
export type TextBoxChoice = 'none' | TextBackground;

/** Each press of the editor's box button moves on in this order. */
export const BOX_ORDER: readonly TextBoxChoice[] = ['none', 'solid', 'translucent'];

/** The colour's red, green and blue from "#rgb" or "#rrggbb"; null for anything else. */
function rgbOf(color: string): [number, number, number] | null {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (short) return [short[1], short[2], short[3]].map((h) => parseInt(h + h, 16)) as never;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (long) return [long[1], long[2], long[3]].map((h) => parseInt(h, 16)) as never;
  return null;
}

/** Whether black reads better on the colour than white (by their contrast ratios). */
export function isLight(color: string): boolean {
  const rgb = rgbOf(color);
  if (!rgb) return false;
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return (luminance + 0.05) / 0.05 > 1.05 / (luminance + 0.05);
}

/**
 * The colours a block is drawn in. A solid box takes the text's colour and the text turns black
 * or white on it; a see-through box is dark behind a light text and light behind a dark one,
 * and the text keeps its colour.
 */
export function boxColours(
  color: string,
  background: TextBackground | undefined,
): { text: string; box: string | null } {
  const light = isLight(color);
  if (background === 'solid')
    return { text: light ? storyColors.onLightBox : storyColors.onDarkBox, box: color };
  if (background === 'translucent')
    return { text: color, box: light ? storyColors.faintDarkBox : storyColors.faintLightBox };
  return { text: color, box: null };
}

export type Corners = {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
};

/**
 * The corners of line `at`'s box among boxes of `widths`, stacked with no gap and aligned by
 * `align`. A corner is rounded by as much as the box stands out past its neighbour there (at
 * most `radius`), so the boxes join into one outline without notches; a corner with no
 * neighbour, or one the neighbour covers, is rounded fully or not at all.
 */
export function lineCorners(
  widths: readonly number[],
  at: number,
  align: TextAlign,
  radius: number,
): Corners {
  const width = widths[at] ?? 0;
  // How far this box stands out past the neighbour's edge, on each side.
  const past = (other: number | undefined): { left: number; right: number } => {
    if (other === undefined) return { left: Infinity, right: Infinity };
    const more = width - other;
    if (align === 'left') return { left: 0, right: more };
    if (align === 'right') return { left: more, right: 0 };
    return { left: more / 2, right: more / 2 };
  };
  const round = (out: number) => Math.max(0, Math.min(radius, out));
  const above = past(at > 0 ? widths[at - 1] : undefined);
  const below = past(at < widths.length - 1 ? widths[at + 1] : undefined);
  return {
    borderTopLeftRadius: round(above.left),
    borderTopRightRadius: round(above.right),
    borderBottomLeftRadius: round(below.left),
    borderBottomRightRadius: round(below.right),
  };
}
