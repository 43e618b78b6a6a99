import { IonIcon } from './ionic/IonIcon';
import { star } from 'ionicons/icons';
import { px } from './units';
import './StarBar.css';

export type StarBarProps = {
  /** 0 to 5; a fraction fills part of a star. */
  rating: number;
  filledColor: string;
  emptyColor: string;
  /** Logical pixels. */
  size?: number;
};

/** A read-only bar of five stars filled to the rating. */
export function StarBar({ rating, filledColor, emptyColor, size = 16 }: StarBarProps) {
  return (
    <span className="star-bar" role="img" aria-label={`${rating} out of 5`}>
      {Array.from({ length: 5 }, (_, index) => {
        const fill = Math.min(1, Math.max(0, rating - index));
        return (
          <span key={index} className="star-bar-star" style={{ width: px(size), height: px(size), fontSize: px(size) }} data-fill={fill}>
            <IonIcon icon={star} style={{ color: emptyColor }} aria-hidden="true" />
            {fill > 0 ? (
              <span className="star-bar-fill" style={{ width: `${fill * 100}%` }}>
                <IonIcon icon={star} style={{ color: filledColor, fontSize: px(size) }} aria-hidden="true" />
              </span>
            ) : null}
          </span>
        );
      })}
    </span>
  );
}
