import { SizeConfig } from '../app/SizeConfig';
import { fixedScreenSize } from '../app/screenSize';

// Sizes drawn on the 1125 x 2436 design canvas, as CSS pixel texts.
export const W = (value: number): string => `${SizeConfig.calculateWidth(value)}px`;
export const H = (value: number): string => `${SizeConfig.calculateHeigth(value)}px`;
export const px = (value: number): string => `${value}px`;

/** Wider than 500 logical pixels: a few views switch to fixed sizes there. */
export function isWideScreen(): boolean {
  return fixedScreenSize().width > 500;
}
