/*
 * Shows a rider's name, vehicle number and phone number beside a call button. It keeps no state,
 * and a null prop is drawn as empty text.
 */
import { IonIcon } from '../../ui/ionic/IonIcon';
import { call } from 'ionicons/icons';
import { config } from '../../app/config';
import { makingPhoneCall } from '../../app/UtilitiesFunctions';

export type RiderDetailsCardProps = { name: string | null; contact: string | null; vehicleNumber: string | null };

/** The rider of the order, with a button that calls them (or support, when the rider left no number). */
export function RiderDetailsCard({ name, contact, vehicleNumber }: RiderDetailsCardProps) {
  // When support is called instead, the contact text stays empty, so the support number is not
  // presented as the rider's. The call's promise is not awaited, and the card does not change with
  // its outcome.
  return (
    <section className="rider-details-card" aria-label="Rider">
      <p className="rider-heading">Rider</p>
      <div className="rider-row">
        <span className="rider-texts">
          <span className="rider-name">{name ?? ''}</span>
          <span className="rider-vehicle">{vehicleNumber ?? ''}</span>
        </span>
        <span className="rider-call">
          <button type="button" className="round-button" aria-label="Call rider" onClick={() => void makingPhoneCall(contact ?? config.supportPhone)}>
            <IonIcon icon={call} aria-hidden="true" />
          </button>
          <span className="rider-contact">{contact ?? ''}</span>
        </span>
      </div>
    </section>
  );
}
