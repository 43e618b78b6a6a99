import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** A row's steps: a plain block until its turn, then built but not drawn (while home scrolls), then drawn. */
export type RowPhase = 'waiting' | 'built' | 'shown';

// Rows' next steps, one per task, each committed within its task: a built row's showing first, then the
// building of the row nearest the screen (a row a quick scroll has already passed waits, and is mostly
// gone before its turn). While home scrolls, one step is taken per frame and a row is built hidden: it
// is laid out in one frame and painted in the next, so the rows a quick scroll brings never share a
// long frame. At rest, the rows near the screen are built and shown one per task, as soon as they can.
type Step = { take: () => void; isShowing: boolean; distance: () => number };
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

function nextStep(): Step | undefined {
  let best = steps.findIndex((step) => step.isShowing);
  if (best < 0) {
    let bestDistance = Number.POSITIVE_INFINITY;
    steps.forEach((step, index) => {
      const distance = step.distance();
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

/** Where a row stands in its turn, and the content it last built (kept while the next waits, to be built over). */
export type RowTurn<T> = { phase: RowPhase; content: T; built: T | null };

/**
 * Where the caller stands in its turn for `content`: 'waiting', then 'shown' for as long as it shows
 * that content ('built' for a frame before that while home scrolls); new content waits for a turn of
 * its own. Content shown at once (the first card) skips the turn. `distance` tells how far the row is
 * from the screen, in pixels, so the rows nearest it go first. A row put aside takes no turn.
 */
export function useBuiltInTurn<T>(content: T, isShownAtOnce: boolean, distance: () => number, isAside = false): RowTurn<T> {
  const fresh = (built: T | null): RowTurn<T> => ({ phase: isShownAtOnce ? 'shown' : 'waiting', content, built: isShownAtOnce ? content : built });
  const [turn, setTurn] = useState<RowTurn<T>>(() => fresh(null));
  const current = turn.content === content ? turn : fresh(turn.phase === 'waiting' ? turn.built : turn.content);
  if (current !== turn) setTurn(current);
  const distanceNow = useRef(distance);
  distanceNow.current = distance;
  const { phase } = current;
  useEffect(() => {
    if (phase === 'shown' || isAside) return undefined;
    const next = (): RowPhase => (phase === 'waiting' && isScrolling() ? 'built' : 'shown');
    const take = () => flushSync(() => setTurn((now) => (now.content === content && now.phase === phase ? { phase: next(), content, built: content } : now)));
    return queue({ take, isShowing: phase === 'built', distance: () => distanceNow.current() });
  }, [phase, content, isAside]);
  return current;
}
