import { Global } from '../../app/Global';
import { px } from '../../ui/units';
import './bill.css';

export type FinalPricesWithTitleProps = {
  title: string;
  valueText: string;
  bold?: boolean;
  /** Logical pixels; by default a thirtieth of the screen width when bold, else the body size. */
  fontSize?: number;
  valueColor?: string;
};

/** One bill row: the title at the left, the amount at the right. */
export function FinalPricesWithTitle({ title, valueText, bold = false, fontSize, valueColor = '#000000' }: FinalPricesWithTitleProps) {
  const size = px(fontSize ?? (bold ? Global.screenWidth / 30 : Global.simpleTextSize));
  return (
    <div className={bold ? 'final-prices-with-title bold' : 'final-prices-with-title'} style={{ fontSize: size }}>
      <span className="final-prices-title">{title}</span>
      <span className="final-prices-value" style={{ color: valueColor }}>
        {valueText}
      </span>
    </div>
  );
}
