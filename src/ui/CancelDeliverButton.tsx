/*
 * Pairs a grey "Cancel" with a brand-coloured confirm button; both handlers go straight to
 * MyButton, so leaving one out shows that button disabled, and closing a dialog is left to the
 * handlers.
 */
import { MyButton } from './MyButton';
import { BRAND_COLOR, LIGHT_GREY } from './colors';
import './CancelDeliverButton.css';

export type CancelDeliverButtonProps = {
  cancelOnPress?: () => void;
  confirmOnPress?: () => void;
  confirmTitle: string;
};

/** "Cancel" beside a confirm button, equal widths. */
export function CancelDeliverButton({ cancelOnPress, confirmOnPress, confirmTitle }: CancelDeliverButtonProps) {
  return (
    <div className="cancel-deliver-button">
      <MyButton onPressed={cancelOnPress} title="Cancel" buttonColor={LIGHT_GREY} textColor="#8A8A8A" />
      <MyButton onPressed={confirmOnPress} title={confirmTitle} buttonColor={BRAND_COLOR} />
    </div>
  );
}
