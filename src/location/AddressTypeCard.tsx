import { IonIcon } from '../ui/ionic/IonIcon';
import './AddressTypeCard.css';

export type AddressTypeCardProps = {
  isSelected: boolean;
  onPressed: () => void;
  label: string;
  /** An ionicons glyph. */
  icon: string;
};

/** One address type's toggle: filled in the brand colour when chosen, outlined otherwise. */
export function AddressTypeCard({ isSelected, onPressed, label, icon }: AddressTypeCardProps) {
  return (
    <button type="button" className={isSelected ? 'address-type-card selected' : 'address-type-card'} aria-pressed={isSelected} onClick={onPressed}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}
