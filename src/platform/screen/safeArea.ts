// The system bars a page keeps clear of on a phone: the status bar at the top
// and the home indicator (or gesture bar) at the bottom. In a browser and on a
// phone without them both are 0, and every layout stays as designed.

export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
export const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/**
 * How far a bar moves down whose content the design starts `room` px below
 * the top of the screen: only by what of the status bar that room does not
 * already leave free.
 */
export function topShift(room: number): string {
  return `max(0px, calc(${SAFE_TOP} - ${room}px))`;
}

/** The room below content that the design ends `room` px above the bottom, at least the home indicator's. */
export function bottomRoom(room: number): string {
  return `max(${room}px, ${SAFE_BOTTOM})`;
}
