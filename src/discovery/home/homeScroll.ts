import { createContext, useContext } from 'react';

/** The home screen's one scroll view, which the lists inside it are laid out in. */
export const HomeScrollContext = createContext<HTMLElement | null>(null);

export function useHomeScrollElement(): HTMLElement | null {
  return useContext(HomeScrollContext);
}

/** Whether the scroll view stands at its very end; a pixel short is not the end. */
export function isAtScrollEnd({ scrollTop, clientHeight, scrollHeight }: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  // Scroll offsets are fractional on dense screens: round them, never a whole pixel.
  return Math.round(scrollTop + clientHeight) >= scrollHeight;
}
