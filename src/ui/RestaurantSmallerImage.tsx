import { getImgixUrl } from '../app/UtilitiesFunctions';
import { iconUrl } from './assets';
import { PictureWithFallback } from './PictureWithFallback';
import { H, W, px } from './units';
import './RestaurantSmallerImage.css';

export type RestaurantSmallerImageProps = {
  /** The stored logo address; absent counts as empty. */
  picture?: string | null;
  /** Design units: `size` height units high, `size` width units wide. */
  size: number;
  ringWidth: number;
  /** The stories ring: a teal-to-blue gradient as wide as `ringWidth`. */
  isHighlighted?: boolean;
  /** With the highlight, a second light grey ring inside it. */
  innerRing?: boolean;
};

export const DEFAULT_LOGO = iconUrl('circleDefault');

/** A round restaurant logo from the image CDN in a ring; the default circle while loading or on failure. */
export function RestaurantSmallerImage({ picture, size, ringWidth, isHighlighted = false, innerRing = false }: RestaurantSmallerImageProps) {
  const source = getImgixUrl(picture ?? '', { isLogo: true });
  const ring = isHighlighted ? px(ringWidth) : px(2);
  return (
    <div className={isHighlighted ? 'restaurant-smaller-image highlighted' : 'restaurant-smaller-image'} style={{ width: W(size), height: H(size), padding: ring }}>
      <div className={isHighlighted && innerRing ? 'restaurant-smaller-image-inner ringed' : 'restaurant-smaller-image-inner'}>
        <PictureWithFallback source={source} fallback={DEFAULT_LOGO} className="restaurant-smaller-image-picture" fallbackClassName="restaurant-smaller-image-default" />
      </div>
    </div>
  );
}
