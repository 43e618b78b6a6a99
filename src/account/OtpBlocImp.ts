import { Machine } from '../app/Machine';

export type OtpBlocImpEvent = { type: 'None' };
export type OtpBlocImpState = { type: 'OtpBlocImpInitial' };

/** Sending and resending the one-time code. */
export class OtpBlocImp extends Machine<OtpBlocImpEvent, OtpBlocImpState> {
  constructor() {
    super({ type: 'OtpBlocImpInitial' });
  }
  protected async on(): Promise<void> {}
}
