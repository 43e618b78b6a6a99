import type { CSSProperties } from 'react';
import { iconUrl } from './assets';
import { px } from './units';
import './CircleImage.css';

export type CircleImageProps = {
  iconName: string;
  iconTint?: string;
  backgroundColor: string;
  /** Logical pixels. */
  radius: number;
};

/** A circle holding an asset icon, tinted when a tint is given. */
export function CircleImage({ iconName, iconTint, backgroundColor, radius }: CircleImageProps) {
  const url = iconUrl(iconName);
  // A tint paints the icon's shape in one colour, as a mask.
  const tinted = iconTint
    ? ({ backgroundColor: iconTint, maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` } as CSSProperties)
    : undefined;
  return (
    <div className="circle-image" style={{ width: px(radius * 2), height: px(radius * 2), background: backgroundColor }} data-icon={iconName}>
      {tinted ? <span className="circle-image-icon tinted" style={tinted} /> : <img className="circle-image-icon" src={url} alt="" />}
    </div>
  );
}
