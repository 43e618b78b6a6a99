import { IonIcon } from '../ui/ionic/IonIcon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** The eye of a password field: an open eye while the text is hidden, a crossed one while it shows. */
export function PasswordEye({ hidden }: { hidden: boolean }) {
  return <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-label={hidden ? 'Show password' : 'Hide password'} style={{ fontSize: 20, color: '#8a8a8a' }} />;
}

export const FIELD_FILL = '#F7FFFE';
export const ERROR_FILL = '#FFF2F3';
