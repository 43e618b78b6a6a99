import { Machine } from '../app/Machine';
import { lookup } from '../app/registry';
import type { MyUser } from '../model';
import { Login } from './Login';
import { markSession } from './sessionEvents';
import { fetchCustomerFromFirebase } from './OnBoardingRepository';

export type ProfileEvent = { type: 'FetchUserData'; firebaseUserId: string | null };

export type ProfileState =
  | { type: 'ProfileInitial' }
  | { type: 'ProfileLoading' }
  | { type: 'ProfileDataFetched'; user: MyUser }
  | { type: 'ProfileFetchFailed' };

/** Refreshes the stored customer from the backend; its last state outlives the profile screen. */
export class ProfileBloc extends Machine<ProfileEvent, ProfileState> {
  constructor() {
    super({ type: 'ProfileInitial' });
  }

  protected async on(event: ProfileEvent): Promise<void> {
    switch (event.type) {
      case 'FetchUserData': {
        this.emit({ type: 'ProfileLoading' });
        const session = markSession();
        const found = await fetchCustomerFromFirebase(event.firebaseUserId ?? '');
        // Signed out meanwhile: the record is no longer the session's, and nobody waits for it.
        if (!session.isCurrent()) return;
        if (found.kind !== 'customer') {
          this.emit({ type: 'ProfileFetchFailed' });
          return;
        }
        void lookup(Login).setUser(found.user);
        this.emit({ type: 'ProfileDataFetched', user: found.user });
        return;
      }
    }
  }
}
