import { IonIcon } from './ionic/IonIcon';
import { close } from 'ionicons/icons';
import { rootNavigator } from '../app/navigation';
import { MyButton } from './MyButton';
import { OutlineButtonWithIcon } from './OutlineButtonWithIcon';
import { BRAND_COLOR } from './colors';
import { assetUrl } from './assets';
import { H, W } from './units';
import './dialogs.css';
import './GeneralPopup.css';

export type GeneralPopupProps = {
  /** An SVG picture's asset path. */
  iconPath: string;
  /** Height units. */
  iconHeight: number;
  title?: string;
  titleColor?: string;
  message?: string;
  primaryTitle: string;
  onPrimary?: () => void;
  secondaryTitle?: string;
  onSecondary?: () => void;
  twoButtons?: boolean;
  showClose?: boolean;
  /** A tap beside the popup closes it, as the cross does. */
  dismissOnOutsideTap?: boolean;
};

/** The cross at a dialog's top right: it pops the dialog with false. */
export function DialogCloseButton() {
  return (
    <button type="button" className="general-popup-close" aria-label="Close" onClick={() => rootNavigator.pop(false)}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

/**
 * The rounded general dialog. With two buttons the secondary one is the filled button on the left and
 * the primary one the outlined button on the right. Buttons close nothing themselves; the cross pops
 * the dialog with false.
 */
export function GeneralPopup({
  iconPath,
  iconHeight,
  title,
  titleColor = '#000000',
  message,
  primaryTitle,
  onPrimary,
  secondaryTitle = '',
  onSecondary,
  twoButtons = false,
  showClose = false,
  dismissOnOutsideTap = false,
}: GeneralPopupProps) {
  return (
    <div
      className="app-dialog-barrier"
      role="presentation"
      onClick={(event) => dismissOnOutsideTap && event.target === event.currentTarget && rootNavigator.pop(false)}
    >
      <div className="general-popup" role="dialog" aria-modal="true" aria-label={title ?? message ?? primaryTitle} style={{ borderRadius: W(40) }}>
        {showClose ? <DialogCloseButton /> : null}
        <img className="general-popup-picture" src={assetUrl(iconPath)} alt="" style={{ height: H(iconHeight) }} />
        <div className="general-popup-gap" />
        {title !== undefined ? (
          <p className="general-popup-title" style={{ color: titleColor, fontSize: W(60) }}>
            {title}
          </p>
        ) : null}
        {message !== undefined ? (
          <p className="general-popup-message" style={{ fontSize: W(35) }}>
            {message}
          </p>
        ) : null}
        {twoButtons ? (
          <div className="general-popup-buttons">
            <MyButton onPressed={onSecondary} title={secondaryTitle} />
            <OutlineButtonWithIcon title={primaryTitle} onPressed={onPrimary} borderColor={BRAND_COLOR} textColor={BRAND_COLOR} textAlign="center" />
          </div>
        ) : (
          <MyButton onPressed={onPrimary} title={primaryTitle} />
        )}
      </div>
    </div>
  );
}

/** Shows the popup on the root navigator; the answer is what its route is popped with (false for the cross). */
export function showGeneralPopup(props: GeneralPopupProps, { dismissOnBack = true }: { dismissOnBack?: boolean } = {}): Promise<unknown> {
  return rootNavigator.showDialog('GeneralPopup', () => <GeneralPopup {...props} />, { dismissOnBack });
}
