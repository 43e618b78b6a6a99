import type { TimerSnapshot } from './StoryTimer';

export type AnimatedBarProps = { timer: TimerSnapshot; position: number; currentIndex: number };

/** One progress segment: solid before the current story, half white after it, filling while it runs. */
export function AnimatedBar({ timer, position, currentIndex }: AnimatedBarProps) {
  const state = position < currentIndex ? 'done' : position === currentIndex ? 'current' : 'waiting';
  let fill = null;
  if (state === 'current' && timer.durationMs !== null) {
    // A CSS animation draws the fill between renders; a pause freezes it where the timer stopped.
    fill = (
      <div
        key={timer.runId}
        className="animated-bar-fill"
        style={{
          animationDuration: `${timer.durationMs}ms`,
          animationDelay: `-${timer.elapsedMs}ms`,
          animationPlayState: timer.isRunning ? 'running' : 'paused',
        }}
      />
    );
  }
  return (
    <div className="animated-bar" data-state={state} data-running={state === 'current' && timer.isRunning ? 'true' : 'false'}>
      {fill}
    </div>
  );
}
