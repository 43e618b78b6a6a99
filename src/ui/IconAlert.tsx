/*
 * Draws a modal alert whose buttons depend on `singleButton`: true gives one MyButton using
 * `buttonTitle` and `onSingle`, false gives a CancelDeliverButton using `confirmTitle`, `onCancel`
 * and `onConfirm`. It holds no state and closes nothing itself, so the handlers must do that. The
 * barrier has no click handler, so a tap beside the alert does nothing.
 */
import { simpleTextSize } from '../app/screenSize';
import { CircleImage } from './CircleImage';
import { MyButton } from './MyButton';
import { CancelDeliverButton } from './CancelDeliverButton';
import { px } from './units';
import './dialogs.css';

export type IconAlertProps = {
  message: string;
  iconName: string;
  /**
   * Passed on as the circle's radius in logical pixels, so the circle is twice as wide: 40 gives
   * 80.
   */
  iconSize: number;
  /** One button titled `buttonTitle`, or "Cancel" beside `confirmTitle`. */
  singleButton: boolean;
  buttonTitle: string;
  onSingle?: () => void;
  onCancel?: () => void;
  confirmTitle: string;
  /**
   * Without a handler its button is shown disabled, as with the other two.
   */
  onConfirm?: () => void;
};

/** The body of the shared icon alert: round icon, centred message, then its buttons. */
export function IconAlert({ message, iconName, iconSize, singleButton, buttonTitle, onSingle, onCancel, confirmTitle, onConfirm }: IconAlertProps) {
  return (
    <div className="app-dialog-barrier" role="presentation">
      <div className="app-alert" role="alertdialog" aria-modal="true" aria-label={message.trim()}>
        <div className="app-alert-icon">
          <CircleImage iconName={iconName} backgroundColor="#FFFFFF" radius={iconSize} />
        </div>
        <p className="app-alert-message" style={{ fontSize: px(simpleTextSize()) }}>
          {message}
        </p>
        {singleButton ? (
          <MyButton onPressed={onSingle} title={buttonTitle} borderRadius={12} />
        ) : (
          <CancelDeliverButton cancelOnPress={onCancel} confirmOnPress={onConfirm} confirmTitle={confirmTitle} />
        )}
      </div>
    </div>
  );
}
