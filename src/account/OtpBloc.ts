import { Holder } from '../app/Holder';

/** The one-time-code entry. */
export class OtpBloc extends Holder {}
