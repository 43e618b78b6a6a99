import { Global } from '../app/Global';
import { BRAND_COLOR } from '../ui/colors';
import './account.css';

export type TextWithBoldProps = {
  /** Kept for its callers; the line always reads the same. */
  text?: string;
  boldText?: string;
  onPressed: () => void;
};

/** The code screen's resend line. */
export function TextWithBold({ onPressed }: TextWithBoldProps) {
  return (
    <p className="account-link-line" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6 }}>
      <span>Didn&apos;t receive the OTP?</span>
      <button type="button" className="account-link" style={{ color: BRAND_COLOR, borderRadius: Global.gTextButtonStyle.borderRadius, padding: '6px 8px' }} onClick={onPressed}>
        Resend
      </button>
    </p>
  );
}
