/*
 * Draws the three coupon dialogs of the cart, for entering a code, accepting lines without a
 * discount and removing a coupon, and offers a function to open each one. The dialogs share one
 * frame, which pops the route when the area around it is tapped. They decide nothing about coupons
 * themselves: the buttons call what the opener passed in, while the typed code and the error text
 * live in CartBloc. That shared state is how a refusal found by the opener's callback appears
 * inside a dialog that is still open.
 */
import type { ReactNode } from 'react';
import { Global } from '../app/Global';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { useHolder } from '../app/useHolder';
import { DialogCloseButton } from '../ui/GeneralPopup';
import { MyButton } from '../ui/MyButton';
import { MyTextFields } from '../ui/MyTextFields';
import { OutlineButtonWithIcon } from '../ui/OutlineButtonWithIcon';
import { BRAND_COLOR } from '../ui/colors';
import { iconUrl, imageUrl } from '../ui/assets';
import { px } from '../ui/units';
import { CartBloc } from './CartBloc';
import './voucherPopups.css';

/**
 * The opener passes a title in to the code and removal dialogs, whereas the offer text and the
 * no-discount heading are read from these constants directly.
 */
export const VOUCHER_TITLE = 'Enter your coupon code';
export const VOUCHER_OFFER = 'Use coupon code at checkout to get a 10% discount on your purchase valid for a limited time!';
export const NO_DISCOUNT_ON = 'Discount is not applicable on the following items: (want to proceed?)';
export const REMOVE_COUPON = 'Are you sure you want to remove your coupon?';
/** Letters, digits, "#", blank, and "+" to "." (+ , - .). */
const CODE_PATTERN = /[A-Za-z0-9#+-. ]*/;

/** The voucher dialogs' frame: rounded, set in from the sides, closed by a tap beside it. */
function VoucherDialog({ label, children }: { label: string; children: ReactNode }) {
  // Five percent of the screen width is kept free on either side: at a width of 400, px is given
  // 20, and the dialog's width is the viewport less twice that.
  const inset = px(Global.screenWidth * 0.05);
  // Clicks inside the dialog bubble up to the barrier too. Comparing target with currentTarget
  // lets just a tap on the barrier itself pop the route; without it, typing a code or pressing a
  // button would close the dialog.
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(event) => event.target === event.currentTarget && rootNavigator.pop()}>
      <div className="voucher-dialog" role="dialog" aria-modal="true" aria-label={label} style={{ width: `calc(100vw - 2 * ${inset})` }}>
        {children}
      </div>
    </div>
  );
}

/**
 * An empty text stands for "no error" and renders nothing, so the alert element enters the page
 * together with its message.
 */
function CouponError({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <div className="voucher-error" role="alert">
      <img src={iconUrl('err')} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * onApply receives no code: the text field writes into CartBloc's couponCodeController, and the
 * opener has to read it from there.
 */
export type CustomVoucherPopupProps = { title: string; onApply: () => void };

/** The code field with its error, under the voucher picture; every keystroke clears the error. */
export function CustomVoucherPopup({ title, onApply }: CustomVoucherPopupProps) {
  const cartBloc = useHolder(lookup(CartBloc));
  return (
    <VoucherDialog label={title}>
      <DialogCloseButton />
      <img className="voucher-picture" src={imageUrl('coupon')} alt="" />
      <p className="voucher-title">{title}</p>
      <p className="voucher-text">{VOUCHER_OFFER}</p>
      <MyTextFields
        controller={cartBloc.couponCodeController}
        allowPattern={CODE_PATTERN}
        hintText="Code"
        wantFillColor
        fillColor="#F7FFFE"
        borderRadius={12}
        maxLength={150}
        bottomPadding={20}
        onChanged={() => cartBloc.clearCustomCouponError()}
      />
      <CouponError text={cartBloc.couponError} />
      <MyButton title="Apply" onPressed={onApply} borderRadius={12} />
    </VoucherDialog>
  );
}

/**
 * The lines are finished display texts and may repeat, which is why the row keys add the index:
 * two equal texts would otherwise share a key.
 */
export type DisableDiscountPopupProps = { lines: readonly string[]; onYes: () => void };

/**
 * The lines no discount reaches, before the code is looked up. "Yes" looks it up with this dialog
 * open, so a refusal shows here.
 */
export function DisableDiscountPopup({ lines, onYes }: DisableDiscountPopupProps) {
  // The holder is needed here for couponError alone. "Yes" leaves the dialog open, so the opener
  // must close it once the code is accepted; "No" pops it.
  const cartBloc = useHolder(lookup(CartBloc));
  return (
    <VoucherDialog label={NO_DISCOUNT_ON}>
      <p className="voucher-title left">{NO_DISCOUNT_ON}</p>
      <ol className="no-discount-lines">
        {lines.map((line, index) => (
          <li key={`${line}-${index}`}>
            <span className="no-discount-number">{`${index + 1}.`}</span>
            <span className="no-discount-line">{line}</span>
          </li>
        ))}
      </ol>
      <CouponError text={cartBloc.couponError} />
      <div className="voucher-buttons">
        <MyButton title="Yes" onPressed={onYes} />
        <OutlineButtonWithIcon title="No" onPressed={() => rootNavigator.pop()} />
      </div>
    </VoucherDialog>
  );
}

/**
 * Neither button closes the dialog by itself, so both callbacks have to see to that. A tap on the
 * barrier pops it without calling onCancel.
 */
export type CouponRemoveConfirmationPopupProps = { title: string; couponCode: string; onYes: () => void; onCancel: () => void };

export function CouponRemoveConfirmationPopup({ title, couponCode, onYes, onCancel }: CouponRemoveConfirmationPopupProps) {
  return (
    <VoucherDialog label={title}>
      <DialogCloseButton />
      <img className="voucher-picture" src={imageUrl('coupon_exclamation_mark')} alt="" />
      <p className="voucher-title">{title}</p>
      <p className="voucher-code" style={{ color: BRAND_COLOR }}>{`"${couponCode}"`}</p>
      <div className="voucher-buttons">
        <OutlineButtonWithIcon title="Yes" onPressed={onYes} />
        <MyButton title="Cancel" onPressed={onCancel} />
      </div>
    </VoucherDialog>
  );
}

/**
 * The props are captured when the dialog opens. What has to change while it is open, such as the
 * error, must go through CartBloc.
 */
export function showCustomVoucherPopup(props: CustomVoucherPopupProps): Promise<unknown> {
  return rootNavigator.showDialog('CustomVoucherPopup', () => <CustomVoucherPopup {...props} />);
}

export function showDisableDiscountPopup(props: DisableDiscountPopupProps): Promise<unknown> {
  return rootNavigator.showDialog('DisableDiscountPopup', () => <DisableDiscountPopup {...props} />);
}

export function showCouponRemoveConfirmationPopup(props: CouponRemoveConfirmationPopupProps): Promise<unknown> {
  return rootNavigator.showDialog('CouponRemoveConfirmationPopup', () => <CouponRemoveConfirmationPopup {...props} />);
}
