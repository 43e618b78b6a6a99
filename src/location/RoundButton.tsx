import type { CSSProperties } from 'react';
import { BRAND_COLOR } from '../ui/colors';
import './RoundButton.css';

export type RoundButtonProps = {
  title: string;
  onPressed: () => void;
  /** Logical pixels on each side. */
  sideMargin: number;
  /** Logical pixels. */
  height: number;
  /** Logical pixels, margins included. */
  width: number;
  textStyle?: CSSProperties;
  fontSize: number;
};

/** A teal rectangle rounded by 10 with its title centred. */
export function RoundButton({ title, onPressed, sideMargin, height, width, textStyle, fontSize }: RoundButtonProps) {
  return (
    <button
      type="button"
      className="round-button"
      onClick={onPressed}
      style={{ height, width: width - 2 * sideMargin, marginLeft: sideMargin, marginRight: sideMargin, background: BRAND_COLOR, fontSize, ...textStyle }}
    >
      {title}
    </button>
  );
}
