import { IonIcon } from './ionic/IonIcon';
import { add, remove } from 'ionicons/icons';
import { isWideScreen, px } from './units';
import './QuantityBox.css';

export type QuantityBoxProps = {
  onMinus?: () => void;
  onPlus?: () => void;
  /** Shown as it is: the callers keep the count and its bounds. */
  value: number;
};

/** A light grey capsule: minus, the count, plus. */
export function QuantityBox({ onMinus, onPlus, value }: QuantityBoxProps) {
  const iconSize = px(isWideScreen() ? 28 : 19);
  return (
    <div className="quantity-box">
      <button type="button" className="quantity-box-button" aria-label="Decrease" onClick={onMinus} disabled={!onMinus}>
        <IonIcon icon={remove} style={{ fontSize: iconSize }} aria-hidden="true" />
      </button>
      <span className="quantity-box-value">{String(value)}</span>
      <button type="button" className="quantity-box-button" aria-label="Increase" onClick={onPlus} disabled={!onPlus}>
        <IonIcon icon={add} style={{ fontSize: iconSize }} aria-hidden="true" />
      </button>
    </div>
  );
}
