import { useEffect, useState } from 'react';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';

/** A row's steps: a plain block until its turn, then built but not drawn (while home scrolls), then drawn. */
export type RowPhase = 'waiting' | 'built' | 'shown';

// Rows' next steps, one per task, each committed within its task: a built row's showing first, then the
// building of the row nearest the screen (a row a quick scroll has already passed waits, and is mostly
// gone before its turn). While home scrolls, one step is taken per frame and a row is built hidden: it
// is laid out in one frame and painted in the next, so the rows a quick scroll brings never share a
// long frame. At rest, the rows near the screen are built and shown one per task, as soon as they can.
type Step = { take: () => void; isShowing: boolean; place: RefObject<HTMLElement | null> };
const steps: Step[] = [];
let isScheduled = false;
let lastScrollAt = Number.NEGATIVE_INFINITY;
// Longer than the pause between two flicks, and than the gap between two frames of a busy phone.
const SCROLL_QUIET_MS = 1000;

/** Notes that home's scroll view moved. */
export function noteScroll(): void {
  lastScrollAt = performance.now();
}

function isScrolling(): boolean {
  return performance.now() - lastScrollAt < SCROLL_QUIET_MS;
}

/** Runs `task` in a task of its own once the next frame has been drawn. */
function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

// Lays out what the last step changed in a task of its own, so its frame (if it has not come yet) only
// paints; a frame that came first has done it, and this costs nothing.
function layOutNow(): void {
  document.documentElement.getBoundingClientRect();
}

/** How far the element is from the screen, in pixels; 0 when on it (or unknown). */
function distanceFromScreen(element: HTMLElement | null): number {
  if (!element) return 0;
  const box = element.getBoundingClientRect();
  if (box.bottom < 0) return -box.bottom;
  return Math.max(0, box.top - window.innerHeight);
}

function nextStep(): Step | undefined {
  let best = steps.findIndex((step) => step.isShowing);
  if (best < 0) {
    let bestDistance = Number.POSITIVE_INFINITY;
    steps.forEach((step, index) => {
      const distance = distanceFromScreen(step.place.current);
      if (distance < bestDistance) {
        best = index;
        bestDistance = distance;
      }
    });
  }
  return best < 0 ? undefined : steps.splice(best, 1)[0];
}

function takeNextStep(): void {
  const step = nextStep();
  const isPaced = isScrolling();
  if (step) {
    step.take();
    if (isPaced) setTimeout(layOutNow, 0);
  }
  if (steps.length === 0) isScheduled = false;
  else if (isPaced) afterNextFrame(takeNextStep);
  else setTimeout(takeNextStep, 0);
}

function queue(step: Step): () => void {
  steps.push(step);
  if (!isScheduled) {
    isScheduled = true;
    if (isScrolling()) afterNextFrame(takeNextStep);
    else setTimeout(takeNextStep, 0);
  }
  return () => {
    const at = steps.indexOf(step);
    if (at >= 0) steps.splice(at, 1);
  };
}

/**
 * Where the caller stands in its turn: 'waiting', then 'shown' for as long as it is mounted ('built'
 * for a frame before that while home scrolls). A row shown at once (the first card) skips the turn.
 * `place` is the row's element while it waits, so the rows nearest the screen go first.
 */
export function useBuiltInTurn(isShownAtOnce: boolean, place: RefObject<HTMLElement | null>): RowPhase {
  const [phase, setPhase] = useState<RowPhase>(isShownAtOnce ? 'shown' : 'waiting');
  useEffect(() => {
    if (phase === 'shown') return undefined;
    const next = (): RowPhase => (phase === 'waiting' && isScrolling() ? 'built' : 'shown');
    return queue({ take: () => flushSync(() => setPhase(next())), isShowing: phase === 'built', place });
  }, [phase, place]);
  return phase;
}
