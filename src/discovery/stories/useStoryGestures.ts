/*
 * Turns the pointer events of one finger into calls on `playback`: a tap, the start and end of a
 * long press, or steps of a vertical drag. Pressing down stores a touch record and starts a timer;
 * moves may turn the record into a drag, and release or cancel clears it and picks the closing
 * call. The record sits in a ref, so it outlives renders without causing one.
 */
import { useRef } from 'react';
import type { PointerEvent } from 'react';
import { Global } from '../../app/Global';
import type { StoryPlayback } from './StoryPlayback';

const LONG_PRESS_MS = 500;
/** Movement that turns a touch into a drag rather than a tap or a press. */
const TOUCH_SLOP_PX = 8;

type Touch = { id: number; startX: number; startY: number; lastY: number; isDrag: boolean; isVertical: boolean; isLongPress: boolean; timer: ReturnType<typeof setTimeout> };

/** Tap on release, long press, and the updates of a vertical drag, for the story area. */
export function useStoryGestures(playback: StoryPlayback) {
  const touch = useRef<Touch | null>(null);

  const end = (event: PointerEvent<HTMLElement>, isCancelled: boolean) => {
    const current = touch.current;
    if (current === null || current.id !== event.pointerId) return;
    clearTimeout(current.timer);
    touch.current = null;
    if (current.isLongPress) playback.longPressEnd();
    else if (!current.isDrag && !isCancelled) playback.tapUp(event.clientX, Global.screenWidth);
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // A second finger is ignored until the first one's record is cleared.
      if (touch.current !== null) return;
      const timer = setTimeout(() => {
        if (touch.current === null || touch.current.isDrag) return;
        touch.current.isLongPress = true;
        playback.longPressStart();
      }, LONG_PRESS_MS);
      touch.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY, lastY: event.clientY, isDrag: false, isVertical: false, isLongPress: false, timer };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const current = touch.current;
      if (current === null || current.id !== event.pointerId) return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      // Moving 3 px across and 8 px down gives about 8.5, over the slop, so a vertical drag
      // begins; the direction is then fixed for this touch.
      if (!current.isDrag && Math.hypot(dx, dy) > TOUCH_SLOP_PX) {
        current.isDrag = true;
        current.isVertical = Math.abs(dy) >= Math.abs(dx);
        if (!current.isLongPress) clearTimeout(current.timer);
      }
      // Passes the step since the previous move, not the distance from the start. A finger that
      // moves during a long press sends no steps.
      if (current.isDrag && current.isVertical && !current.isLongPress) playback.dragUpdate(event.clientY - current.lastY);
      current.lastY = event.clientY;
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
    // The browser took the touch over for the horizontal swipe.
    onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
  };
}
