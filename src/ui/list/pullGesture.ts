/**
 * The rules of the web's pull to refresh, where the browser has no refresh control of its own:
 * a list scrolled to its very top, pulled down far enough, refreshes when it is let go.
 */

/** How far the pointer must travel down, in page pixels, for a pull to refresh. */
export const PULL_DISTANCE = 80;

/** How far the indicator follows the pull; a refresh holds it there. */
export const INDICATOR_TRAVEL = 56;

/** A pull that travelled this far is no press: the click that ends it goes to no row. */
export const PRESS_SLOP = 10;

export type Pull = {
  /** Where the pointer stood when the list was last at its top. */
  startY: number;
  /** How far it has come down since. */
  distance: number;
};

/** A pull begins only on a list at its top that is not refreshing already. */
export function beginPull(y: number, scrollTop: number, isRefreshing: boolean): Pull | undefined {
  return scrollTop <= 0 && !isRefreshing ? { startY: y, distance: 0 } : undefined;
}

/**
 * Follows the pointer. While the list is scrolled away from its top (a finger scrolled it) the
 * pull starts again from where the pointer is, so that only the way down from the top counts.
 */
export function followPull(pull: Pull, y: number, scrollTop: number): Pull {
  if (scrollTop > 0) return { startY: y, distance: 0 };
  return { startY: pull.startY, distance: Math.max(0, y - pull.startY) };
}

/** Whether letting go of the pull refreshes the list. */
export function isFarEnough(pull: Pull): boolean {
  return pull.distance >= PULL_DISTANCE;
}

/** Where the indicator stands during a pull: at half the pointer's way, up to its travel. */
export function indicatorOffset(pull: Pull | undefined): number {
  return pull === undefined ? 0 : Math.min(pull.distance / 2, INDICATOR_TRAVEL);
}
