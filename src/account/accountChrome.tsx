import type { MouseEvent } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { arrowBack } from 'ionicons/icons';

/** A tap on the form's background puts the keyboard away. */
export function blurOnBackgroundTap(event: MouseEvent<HTMLElement>): void {
  if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
}

/** The arrow at the top left of the account forms. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="account-back" aria-label="Back" onClick={onPress}>
      <IonIcon icon={arrowBack} />
    </button>
  );
}
