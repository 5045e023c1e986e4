/** A point of a gradient box, 0 to 1 from the left and from the top. */
type GradientPoint = { x: number; y: number };

export type Gradient = {
  /** Three colours, from the start point, evenly spread. */
  colors: readonly [string, string, string];
  start: GradientPoint;
  end: GradientPoint;
};

// Every gradient runs from the bottom-right corner to the top-left one.
const corner = (colors: Gradient['colors']): Gradient => ({
  colors,
  start: { x: 1, y: 1 },
  end: { x: 0, y: 0 },
});

/** The story backgrounds without a picture, numbered 1 to 7 in this order. */
export const gradientList: readonly Gradient[] = [
  corner(['#ae34d2', '#8467e6', '#4aa9fd']),
  corner(['#fc8c34', '#e45e89', '#ca2fdf']),
  corner(['#28c3f1', '#3db882', '#4fb52d']),
  corner(['#fcc75b', '#e98053', '#dd4a50']),
  corner(['#fd6679', '#d745a5', '#bd2dc9']),
  corner(['#9912bf', '#a1bb50', '#d9454c']),
  corner(['#000', '#000', '#000']),
];

/** The gradient with a number from 1; an unknown number falls back to the first. */
export function gradientAt(number: number, list: readonly Gradient[] = gradientList): Gradient {
  return list[number - 1] ?? list[0];
}

/** The number after `number`, back to 1 after the last. */
export function nextGradient(number: number, count: number = gradientList.length): number {
  return number >= count ? 1 : number + 1;
}
