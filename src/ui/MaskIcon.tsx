import './MaskIcon.css';

export type MaskIconProps = {
  /** An icon's picture address (an ionicons data address, say); its shape is drawn in `color`. */
  icon: string;
  color?: string;
  /** Logical pixels; the text's size when absent. */
  size?: number;
};

/**
 * An icon drawn as a tinted mask: one plain element, where an `ion-icon` builds a shadow tree and loads
 * its picture, which long lists of cards feel as they scroll.
 */
export function MaskIcon({ icon, color = 'currentColor', size }: MaskIconProps) {
  const picture = `url("${icon}")`;
  const dimension = size === undefined ? undefined : `${size}px`;
  return <span className="mask-icon" aria-hidden="true" style={{ WebkitMaskImage: picture, maskImage: picture, backgroundColor: color, width: dimension, height: dimension }} />;
}
