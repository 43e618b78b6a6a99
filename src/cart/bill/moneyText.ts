import { doubleText } from '../../model';

/** An amount's whole-rupee text: its shortest decimal text cut at the first "." (no rounding); 0 when absent. */
export function amountText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '0';
  return doubleText(amount).split('.')[0];
}
