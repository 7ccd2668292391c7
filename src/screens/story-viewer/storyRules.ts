// The viewer's rules as plain functions, so that they can be checked without a device.

import { firstParam, type RouteParam } from '@/models/routeParams';

/**
 * The story user to start at. The route gives a text; anything that is not a whole number
 * starts at the first story user, and a number outside the list is brought to its nearest end.
 */
export function parseInitialIndex(raw: RouteParam, count: number): number {
  const text = firstParam(raw)?.trim();
  if (!text || !/^[+-]?\d+$/.test(text) || count <= 0) return 0;
  return Math.min(Math.max(Number(text), 0), count - 1);
}

/** The first page of which at least half is in view at the given horizontal offset. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  const position = offsetX / pageWidth;
  const first = Math.floor(position);
  const page = position - first <= 0.5 ? first : first + 1;
  return Math.min(Math.max(page, 0), count - 1);
}

export type ItemStep = { kind: 'item'; index: number } | { kind: 'finish' } | { kind: 'prev' };

/** Next: the following item, or the end of this story user after its last one. */
export function nextStep(index: number, count: number): ItemStep {
  return index < count - 1 ? { kind: 'item', index: index + 1 } : { kind: 'finish' };
}

/** Previous: the item before, or back to the previous story user from the first one. */
export function prevStep(index: number): ItemStep {
  return index > 0 ? { kind: 'item', index: index - 1 } : { kind: 'prev' };
}

/** Taps on the left 30% of the window go back; all others go on. */
export const TAP_BACK_SHARE = 0.3;

export function tapSide(x: number, windowWidth: number): 'prev' | 'next' {
  return x < windowWidth * TAP_BACK_SHARE ? 'prev' : 'next';
}

// ---- Drag to close. Run on the UI thread inside gesture callbacks, hence the worklet directives.

export const DRAG_START_DISTANCE = 10;
export const DRAG_CLOSE_DISTANCE = 100;
export const DRAG_MIN_SCALE = 0.8;

/**
 * Whether the page takes a drag: more than 10 points down and more down than sideways.
 * Everything else stays with the pager.
 */
export function takesDrag(dx: number, dy: number): boolean {
  'worklet';
  return dy > DRAG_START_DISTANCE && dy > Math.abs(dx);
}

/** Whether a drag has plainly gone sideways, so that the page lets the pager have it. */
export function leavesDrag(dx: number, dy: number): boolean {
  'worklet';
  return Math.abs(dx) > DRAG_START_DISTANCE && Math.abs(dx) >= Math.abs(dy);
}

/** The page's look while dragged: it follows the finger down, shrinks and rounds its corners. */
export function dragLook(
  dy: number,
  windowHeight: number,
): { translateY: number; scale: number; borderRadius: number } {
  'worklet';
  const down = Math.max(dy, 0);
  const shrink = windowHeight > 0 ? (down / windowHeight) * (1 - DRAG_MIN_SCALE) : 0;
  return {
    translateY: down,
    scale: Math.max(1 - shrink, DRAG_MIN_SCALE),
    borderRadius: (down / 100) * 20,
  };
}

/** A drag released after more than 100 points closes the viewer; a shorter one springs back. */
export function closesOnRelease(dy: number): boolean {
  'worklet';
  return dy > DRAG_CLOSE_DISTANCE;
}
