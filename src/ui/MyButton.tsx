import { Suspense, lazy } from 'react';
import type { CSSProperties } from 'react';
import { BRAND_COLOR } from './colors';
import { H, W, px } from './units';
import './MyButton.css';

export type MyButtonProps = {
  /** Without it the button is shown disabled. */
  onPressed?: () => void;
  title: string;
  borderRadius?: number;
  buttonColor?: string;
  /** Width units. */
  gapBetweenIconText?: number;
  /** An ionicons glyph, drawn white before the label. */
  iconData?: string;
  /** Height units. */
  iconSize?: number;
  /** CSS padding; by default 37 height units above and below and none at the sides. */
  padding?: string;
  textColor?: string;
  /** Width units. */
  textSize?: number;
  className?: string;
};

// The icon's code (and the icon set's) comes with the first button that has one: the first screen's has none.
const IonIcon = lazy(() => import('./ionic/IonIcon').then((module) => ({ default: module.IonIcon })));

/** The app's filled button: a bold centred label, an optional leading icon, no shadow. */
export function MyButton({
  onPressed,
  title,
  borderRadius = 25,
  buttonColor = BRAND_COLOR,
  gapBetweenIconText = 20,
  iconData,
  iconSize = 60,
  padding,
  textColor = '#FFFFFF',
  textSize = 45,
  className,
}: MyButtonProps) {
  const style = {
    '--my-button-color': buttonColor,
    '--my-button-text': textColor,
    borderRadius: px(borderRadius),
    padding: padding ?? `${H(37)} 0`,
    fontSize: W(textSize),
    gap: W(gapBetweenIconText),
  } as CSSProperties;
  return (
    <button type="button" className={className ? `my-button ${className}` : 'my-button'} style={style} disabled={!onPressed} onClick={onPressed}>
      {iconData ? (
        <Suspense fallback={<span className="my-button-icon" style={{ width: H(iconSize), height: H(iconSize) }} />}>
          <IonIcon icon={iconData} className="my-button-icon" style={{ fontSize: H(iconSize) }} aria-hidden="true" />
        </Suspense>
      ) : null}
      <span>{title}</span>
    </button>
  );
}
