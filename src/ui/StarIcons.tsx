import { MaskIcon } from './MaskIcon';
import { star } from 'ionicons/icons';
import { doubleText } from '../model';
import { StarBar } from './StarBar';
import './StarIcons.css';

export type StarIconsProps = {
  rating: number;
  starColor: string;
  /** Five empty grey stars and nothing else, whatever the rating and count. */
  isUnrated?: boolean;
  count?: number | null;
  /** Logical pixels. */
  size?: number;
};

/** One star with the rating written "4.0" and an optional count, or five empty stars when unrated. */
export function StarIcons({ rating, starColor, isUnrated = false, count, size = 16 }: StarIconsProps) {
  if (isUnrated) {
    return <StarBar rating={0} filledColor={starColor} emptyColor="#D9D9D9" size={size} />;
  }
  return (
    <span className="star-icons">
      <MaskIcon icon={star} color={starColor} size={size} />
      <span className="star-icons-rating">{doubleText(rating)}</span>
      {count !== undefined && count !== null ? <span className="star-icons-count">{` (${count})`}</span> : null}
    </span>
  );
}
