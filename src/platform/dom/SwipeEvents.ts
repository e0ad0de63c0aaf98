/**
 * The names of the swipe events, apart from their recognizer so that listeners can be bound before the
 * recognizer's code has loaded.
 */
export const SWIPE_EVENTS = {
  Left: 'swipeleft',
  Right: 'swiperight',
} as const;
