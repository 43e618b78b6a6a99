import type { CSSProperties } from 'react';
import { IonIcon } from './ionic/IonIcon';
import { BRAND_COLOR } from './colors';
import { assetUrl } from './assets';
import { H, W } from './units';
import './OutlineButtonWithIcon.css';

export type OutlineButtonWithIconProps = {
  title?: string;
  /** CSS padding inside the outline. */
  padding?: string;
  /** An ionicons glyph. */
  iconData?: string;
  /** An SVG picture, used when no glyph is given. */
  svgPath?: string;
  iconColor?: string;
  /** Height units. */
  iconHeight?: number;
  borderColor?: string;
  textColor?: string;
  onPressed?: () => void;
  textAlign?: CSSProperties['textAlign'];
};

/** An outlined, near-white button with a title and an optional glyph or SVG picture after it. */
export function OutlineButtonWithIcon({
  title,
  padding,
  iconData,
  svgPath,
  iconColor = BRAND_COLOR,
  iconHeight = 50,
  borderColor = BRAND_COLOR,
  textColor = BRAND_COLOR,
  onPressed,
  textAlign = 'center',
}: OutlineButtonWithIconProps) {
  const hasPicture = Boolean(iconData ?? svgPath);
  // Sized like the filled button it stands beside.
  const style = { borderColor, color: textColor, padding: padding ?? `${H(37)} ${W(20)}`, fontSize: W(45), textAlign } as CSSProperties;
  return (
    <button type="button" className="outline-button-with-icon" style={style} disabled={!onPressed} onClick={onPressed}>
      {hasPicture ? (
        <span className="outline-button-row">
          {title ? <span className="outline-button-title">{title}</span> : null}
          {iconData ? (
            <IonIcon icon={iconData} style={{ color: iconColor, fontSize: H(iconHeight) }} aria-hidden="true" />
          ) : (
            <img src={assetUrl(svgPath ?? '')} alt="" style={{ height: H(iconHeight) }} />
          )}
        </span>
      ) : (
        <span className="outline-button-title" style={{ textAlign }}>
          {title}
        </span>
      )}
    </button>
  );
}
