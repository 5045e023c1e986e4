/**
 * Renders an empty fragment and holds no state to reset.
 */
export const fake = {};

export function AppStatusBar() {
  return <></>;
}
