import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { trashOutline } from 'ionicons/icons';
import type { UserAddress } from '../model';
import { AddressDetailsNew } from '../ui/AddressDetailsNew';
import { isWideScreen } from '../ui/units';
import './AddressCard.css';

export type AddressCardProps = {
  address: UserAddress;
  /** The card's own index when its address is the delivery address in use, else -1. */
  selectedIndex: number;
  index: number;
  onEdit: () => void;
  onMakeDefault: () => void;
};

/** One saved address: its details, a radio for the delivery address in use, and "Edit". */
export function AddressCard({ address, selectedIndex, index, onEdit, onMakeDefault }: AddressCardProps) {
  const isChosen = selectedIndex === index;
  return (
    <div className="address-card">
      <AddressDetailsNew address={address} withIcon />
      <div className="address-card-actions">
        <button
          type="button"
          role="radio"
          aria-checked={isChosen}
          aria-label={`Deliver to ${address.title ?? 'this address'}`}
          className={isChosen ? 'address-card-radio chosen' : 'address-card-radio'}
          style={isWideScreen() ? { transform: 'scale(1.4)' } : undefined}
          onClick={() => {
            if (!isChosen) onMakeDefault();
          }}
        />
        <button type="button" className="address-card-edit" onClick={onEdit}>
          Edit
        </button>
      </div>
    </div>
  );
}

export type SwipeToDeleteProps = {
  /** Asked when the card is swiped away; false springs it back. */
  confirmDismiss: () => Promise<boolean>;
  onDismissed: () => void;
  children: ReactNode;
};

// A swipe past this share of the card's width asks to delete it.
const DISMISS_THRESHOLD = 0.4;

/** Swiped from the end towards the start, the card shows a red box with a bin and asks to go. */
export function SwipeToDelete({ confirmDismiss, onDismissed, children }: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const [isSettling, setSettling] = useState(false);
  const start = useRef<{ x: number; y: number; pointerId: number; isHorizontal: boolean | null } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (isSettling) return;
    start.current = { x: event.clientX, y: event.clientY, pointerId: event.pointerId, isHorizontal: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = start.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (drag.isHorizontal === null && Math.abs(dx) + Math.abs(dy) > 6) {
      drag.isHorizontal = Math.abs(dx) > Math.abs(dy);
      if (drag.isHorizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (drag.isHorizontal) setOffset(Math.min(0, dx));
  };
  const onPointerUp = async () => {
    const drag = start.current;
    start.current = null;
    if (!drag?.isHorizontal) {
      setOffset(0);
      return;
    }
    const width = box.current?.offsetWidth ?? 1;
    if (-offset < width * DISMISS_THRESHOLD) {
      setOffset(0);
      return;
    }
    setSettling(true);
    setOffset(-width);
    const isConfirmed = await confirmDismiss();
    setSettling(false);
    if (isConfirmed) onDismissed();
    else setOffset(0);
  };

  return (
    // The whole row takes the drag, so a card still springing back can be swiped again.
    <div
      className="swipe-to-delete"
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => void onPointerUp()}
      onPointerCancel={() => void onPointerUp()}
    >
      <div className="swipe-to-delete-background" aria-hidden="true">
        <IonIcon icon={trashOutline} />
      </div>
      <div className={start.current ? 'swipe-to-delete-content' : 'swipe-to-delete-content animated'} style={{ transform: `translateX(${offset}px)` }}>
        {children}
      </div>
    </div>
  );
}
