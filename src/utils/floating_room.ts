/** Space kept between a list's last row and a button floating over the list when at its end. */
const gap = 8;

/**
 * How much room a list leaves after its last row so that a button floating over its lower end
 * never covers that row once the list is scrolled to the end. Both edges are measured up from
 * the bottom of the box that holds the list and the button.
 */
export function roomUnderFloatingButton({
  buttonBottom,
  buttonHeight,
  listBottom = 0,
}: {
  buttonBottom: number;
  buttonHeight: number;
  /** Where the list ends, such as above a bottom bar. */
  listBottom?: number;
}): number {
  return Math.max(0, buttonBottom + buttonHeight + gap - listBottom);
}
