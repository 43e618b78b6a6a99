import type { ReactNode } from 'react';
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

type PartStarProps = { index: number; rating: number; filledColor: string; emptyColor: string; size: number; className?: string; children?: ReactNode };

/** The star at `index` of a bar filled to `rating`: an empty star with the filled part over it. */
export function PartStar({ index, rating, filledColor, emptyColor, size, className, children }: PartStarProps) {
  const fill = Math.min(1, Math.max(0, rating - index));
  return (
    <span className={className ? `star-bar-star ${className}` : 'star-bar-star'} style={{ width: px(size), height: px(size), fontSize: px(size) }} data-fill={fill}>
      <IonIcon icon={star} style={{ color: emptyColor }} aria-hidden="true" />
      {fill > 0 ? (
        <span className="star-bar-fill" style={{ width: `${fill * 100}%` }}>
          <IonIcon icon={star} style={{ color: filledColor, fontSize: px(size) }} aria-hidden="true" />
        </span>
      ) : null}
      {children}
    </span>
  );
}

/** A read-only bar of five stars filled to the rating. */
export function StarBar({ rating, filledColor, emptyColor, size = 16 }: StarBarProps) {
  return (
    <span className="star-bar" role="img" aria-label={`${rating} out of 5`}>
      {Array.from({ length: 5 }, (_, index) => (
        <PartStar key={index} index={index} rating={rating} filledColor={filledColor} emptyColor={emptyColor} size={size} />
      ))}
    </span>
  );
}
