import { Global } from '../../app/Global';
import { rootNavigator } from '../../app/navigation';
import { px } from '../../ui/units';
import '../../ui/dialogs.css';
import './popupWithMessage.css';

export const FETCHING_ORDER_DIALOG = 'fetchingOrder';

/** "Fetching order details" while a linked order loads; the caller closes it by popping the navigator once. */
export function popupWithMessage(): Promise<unknown> {
  return rootNavigator.showDialog(FETCHING_ORDER_DIALOG, () => (
    <div className="app-dialog-barrier" role="presentation">
      <div className="popup-with-message" role="dialog" aria-label="Fetching order details" style={{ height: px(Global.screenHeight / 5) }}>
        <p className="popup-with-message-title">Fetching order details</p>
        <p className="popup-with-message-text">Please wait..</p>
      </div>
    </div>
  ));
}
