import { afterEach, describe, expect, it, vi } from 'vitest';
import { emitSignedOut, onSignedOut } from './sessionEvents';

const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
});

describe('signed out', () => {
  it('waits for every reset, and one that fails stops no other', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done: string[] = [];
    stops.push(
      onSignedOut(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        done.push('slow');
      }),
      onSignedOut(() => {
        throw new Error('broken reset');
      }),
      onSignedOut(() => void done.push('quick')),
    );
    await emitSignedOut();
    expect(done.sort()).toEqual(['quick', 'slow']);
    expect(console.error).toHaveBeenCalledWith('a sign-out reset failed', expect.any(Error));
  });

  it('no longer calls a listener that unregistered', async () => {
    const reset = vi.fn();
    onSignedOut(reset)();
    await emitSignedOut();
    expect(reset).not.toHaveBeenCalled();
  });
});
