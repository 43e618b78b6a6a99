import { Machine } from '../app/Machine';

export type ProfileBlocEvent = { type: 'None' };
export type ProfileBlocState = { type: 'ProfileBlocInitial' };

/** The customer's profile. */
export class ProfileBloc extends Machine<ProfileBlocEvent, ProfileBlocState> {
  constructor() {
    super({ type: 'ProfileBlocInitial' });
  }
  protected async on(): Promise<void> {}
}
