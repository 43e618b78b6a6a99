import { useEffect, useState } from 'react';

// Rows waiting to be built, in the order they came; one is built per task, so a quick scroll that brings
// several rows at once never builds them all in one long task.
const waiting: (() => void)[] = [];
let isScheduled = false;

function buildNext(): void {
  isScheduled = false;
  waiting.shift()?.();
  if (waiting.length > 0) schedule();
}

function schedule(): void {
  if (isScheduled) return;
  isScheduled = true;
  setTimeout(buildNext, 0);
}

/** False until the caller's turn to be built has come (unless it is built at once); then true for as long as it is mounted. */
export function useBuiltInTurn(isBuiltAtOnce = false): boolean {
  const [isBuilt, setBuilt] = useState(isBuiltAtOnce);
  useEffect(() => {
    if (isBuilt) return undefined;
    const build = () => setBuilt(true);
    waiting.push(build);
    schedule();
    return () => {
      const at = waiting.indexOf(build);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [isBuilt]);
  return isBuilt;
}
