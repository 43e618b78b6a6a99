import type { CSSProperties } from 'react';
import { Global } from '../app/Global';
import { iconUrl } from './assets';
import { ORANGE } from './colors';
import { isWideScreen, px } from './units';
import './IconWithTextTitle.css';

export type IconWithTextTitleProps = {
  /** Logical pixels; a wide screen always draws 22. Exactly 22 also lets the text wrap. */
  iconSize: number;
  /** The title's font size is the screen width divided by this. */
  textSizeDivisor: number;
  iconName: string;
  title: string;
  trailingText: string;
  iconColor?: string;
  titleColor: string;
};

/** A centred row: an asset icon, then the title directly followed by an orange trailing text. */
export function IconWithTextTitle({ iconSize, textSizeDivisor, iconName, title, trailingText, iconColor, titleColor }: IconWithTextTitleProps) {
  const size = px(isWideScreen() ? 22 : iconSize);
  const url = iconUrl(iconName);
  const tinted = iconColor
    ? ({ width: size, height: size, backgroundColor: iconColor, maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` } as CSSProperties)
    : null;
  const wraps = iconSize === 22;
  return (
    <div className="icon-with-text-title">
      {tinted ? <span className="icon-with-text-title-icon tinted" style={tinted} /> : <img className="icon-with-text-title-icon" src={url} alt="" style={{ width: size, height: size }} />}
      <span className={wraps ? 'icon-with-text-title-text wraps' : 'icon-with-text-title-text'}>
        <span style={{ color: titleColor, fontSize: px(Global.screenWidth / textSizeDivisor) }}>{title}</span>
        <span style={{ color: ORANGE, fontSize: px(Global.simpleTextSize) }}>{trailingText}</span>
      </span>
    </div>
  );
}
