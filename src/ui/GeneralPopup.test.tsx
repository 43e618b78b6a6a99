// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { showGeneralPopup } from './GeneralPopup';
import { RootHosts } from '../app/RootHosts';
import { rootNavigator } from '../app/navigation';
import { SizeConfig } from '../app/SizeConfig';

beforeEach(() => {
  // The screen size is set before anything renders, so the popup is laid out for 390 by 844. The
  // tests never render the popup themselves: it reaches the document through the hosts mounted
  // next.
  SizeConfig.init(390, 844);
  render(<RootHosts />);
});
afterEach(() => {
  // The navigator is shared by all tests here, and some end with their popup still open. Popping
  // back to the page route keeps that dialog off the next test's stack; it runs before cleanup,
  // while the hosts are still mounted.
  act(() => rootNavigator.popUntil((route) => route.kind === 'page'));
  cleanup();
});

describe('GeneralPopup', () => {
  it('puts the secondary action left as the filled button and the primary right as the outlined one', () => {
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    act(() => {
      // The promise is dropped on purpose: it settles when the route is popped, which this test
      // never does.
      void showGeneralPopup({ iconPath: 'assets/icons/trash.svg', iconHeight: 300, title: 'Delete this address ?', primaryTitle: 'No', onPrimary, secondaryTitle: 'Yes', onSecondary, twoButtons: true });
    });
    // Buttons come back in document order, so the first is the left one. No cross is among them,
    // because `showClose` defaults to false.
    const [left, right] = screen.getAllByRole('button');
    expect(left.textContent).toBe('Yes');
    expect(left.className).toContain('my-button');
    expect(right.textContent).toBe('No');
    expect(right.className).toContain('outline-button-with-icon');
    fireEvent.click(left);
    expect(onSecondary).toHaveBeenCalledOnce();
    expect(onPrimary).not.toHaveBeenCalled();
    // The buttons close nothing themselves.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:GeneralPopup']);
  });

  it('answers false to whoever awaits it when the cross is tapped', async () => {
    // The promise is kept outside the `act` callback so it can be awaited after the tap. The
    // starting value resolves to undefined, so it could not pass for the expected false.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showGeneralPopup({ iconPath: 'assets/icons/addressAdded.svg', iconHeight: 300, primaryTitle: 'Done', onPrimary: () => undefined, showClose: true });
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await expect(answer).resolves.toBe(false);
    expect(rootNavigator.stack).toEqual(['TestRoot']);
  });

  it('shows only the picture and the button without title and message', () => {
    act(() => {
      void showGeneralPopup({ iconPath: 'assets/icons/addressAdded.svg', iconHeight: 300, primaryTitle: 'Ok', onPrimary: () => undefined });
    });
    expect(document.querySelector('.general-popup-title')).toBeNull();
    expect(document.querySelector('.general-popup-message')).toBeNull();
    expect(document.querySelector('.general-popup-close')).toBeNull();
    // With `twoButtons` left at false, the primary action takes the single filled button and no
    // secondary one is drawn.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Ok']);
  });
});
