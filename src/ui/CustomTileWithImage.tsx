import { isLargePhone } from '../app/UtilitiesFunctions';
import { RestaurantSmallerImage } from './RestaurantSmallerImage';
import { W } from './units';
import './CustomTileWithImage.css';

export type CustomTileWithImageProps = {
  /** The restaurant's stored small picture. */
  smallPicture: string | null;
  title: string;
  subtitle: string;
};

/** A restaurant's small round picture beside its name (up to two lines) and one line under it. */
export function CustomTileWithImage({ smallPicture, title, subtitle }: CustomTileWithImageProps) {
  const isLarge = isLargePhone();
  return (
    <div className="custom-tile-with-image">
      <RestaurantSmallerImage picture={smallPicture} size={150} ringWidth={2} />
      <div className="custom-tile-texts">
        <p className="custom-tile-title" style={{ fontSize: W(isLarge ? 90 : 70) }}>
          {title}
        </p>
        <p className="custom-tile-subtitle" style={{ fontSize: W(isLarge ? 70 : 60) }}>
          {subtitle}
        </p>
      </div>
    </div>
  );
}
