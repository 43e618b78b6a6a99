/*
 * Turns the code screen's events into states while `OtpBloc` does the sending. A first send passes
 * through `OtpLoading`; a resend skips it because `resendCode` shows its own spinner dialog. Both
 * end in a success state or in `OtpErrorState`.
 */
import { Machine } from '../app/Machine';
import { lookup } from '../app/registry';
import { Login } from './Login';
import { OtpBloc } from './OtpBloc';

/**
 * `isfromEditing` picks the number for a resend: the profile editor's when true, the signed-in
 * customer's otherwise.
 */
export type OtpEvent = { type: 'GetOpt' } | { type: 'ResendOtp'; isfromEditing: boolean };

export type OtpState =
  | { type: 'OtpInitial' }
  | { type: 'OtpLoading' }
  | { type: 'OtpGeneratedSuccess' }
  | { type: 'OtpErrorState'; message: string }
  | { type: 'OtpResended' };

export const GENERATE_FAILED = 'Failed to generate Otp, please try again';
export const RESEND_FAILED = 'Ouch! Something went wrong, please try again';

/** Sends and resends the code for the code screen; its last state outlives the screen. */
export class OtpBlocImp extends Machine<OtpEvent, OtpState> {
  constructor() {
    super({ type: 'OtpInitial' });
  }

  protected async on(event: OtpEvent): Promise<void> {
    const otpBloc = lookup(OtpBloc);
    switch (event.type) {
      case 'GetOpt': {
        this.emit({ type: 'OtpLoading' });
        // A thrown error counts as not sent, so `OtpLoading` is followed by a result either way.
        const sent = await otpBloc.gettingCode(lookup(Login).user?.contactNumber ?? '').catch(() => false);
        this.emit(sent ? { type: 'OtpGeneratedSuccess' } : { type: 'OtpErrorState', message: GENERATE_FAILED });
        return;
      }
      case 'ResendOtp': {
        const sent = await otpBloc.resendCode(event.isfromEditing).catch(() => false);
        this.emit(sent ? { type: 'OtpResended' } : { type: 'OtpErrorState', message: RESEND_FAILED });
        return;
      }
    }
  }
}
