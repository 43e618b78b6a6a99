import { Global } from '../app/Global';
import { PartStar } from './StarBar';
import './RatingBar.css';

export type RatingBarProps = {
  /** 0 to 5, in halves. */
  rating: number;
  onRatingUpdate: (rating: number) => void;
  filledColor?: string;
  emptyColor?: string;
};

/** Five stars to rate with, in half stars: the left half of a star gives its half, the right half the whole star. */
export function RatingBar({ rating, onRatingUpdate, filledColor = '#F2C600', emptyColor = '#BDBDBD' }: RatingBarProps) {
  return (
    <div className="rating-bar" role="radiogroup" aria-label="Rating">
      {Array.from({ length: 5 }, (_, index) => (
        <PartStar key={index} index={index} rating={rating} filledColor={filledColor} emptyColor={emptyColor} size={Global.screenWidth / 10} className="rating-bar-star">
          {[index + 0.5, index + 1].map((value) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={rating === value}
              aria-label={`${value} stars`}
              className={value % 1 === 0 ? 'rating-bar-hit right' : 'rating-bar-hit left'}
              onClick={() => onRatingUpdate(value)}
            />
          ))}
        </PartStar>
      ))}
    </div>
  );
}
