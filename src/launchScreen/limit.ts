/**
 * The launch screen waits for our splash's logo so that no bare colour
 * flashes in between; should the picture report neither display nor error,
 * it goes anyway after this long, because a launch screen must never stay
 * for good.
 */
export const LAUNCH_SCREEN_LIMIT_MS = 1000;
