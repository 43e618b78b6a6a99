import { Global } from '../app/Global';
import { px } from './units';
import './CustomTextButton.css';

export type CustomTextButtonProps = {
  title: string;
  onPressed?: () => void;
  color: string;
  underline?: boolean;
  /** Logical pixels. */
  fontSize: number;
};

/** A flat text button in the shared text-button style: bold, centred, optionally underlined. */
export function CustomTextButton({ title, onPressed, color, underline = false, fontSize }: CustomTextButtonProps) {
  return (
    <button
      type="button"
      className="custom-text-button"
      style={{ borderRadius: px(Global.gTextButtonStyle.borderRadius), color, fontSize: px(fontSize), textDecoration: underline ? 'underline' : 'none' }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {title}
    </button>
  );
}
