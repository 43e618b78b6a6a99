/*
 * Shows the signed-in customer's name, email, birthday and number, with the ways to edit the
 * profile or ask for deletion. On opening it sends a fetch event to the profile bloc, whose states
 * then drive the loading dialog and the deletion flag. The visible details are drawn from the
 * session in Login, not from the fetched state, so they are on screen while the fetch runs and
 * stay there when it fails. Missing details fall back to an empty text, an icon or N/A.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { personOutline } from 'ionicons/icons';
import { config } from '../app/config';
import { toDDMMYYYY } from '../app/UtilitiesFunctions';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { useHolder, useMachineListener } from '../app/useHolder';
import { CustomTextButton } from '../ui/CustomTextButton';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { BRAND_COLOR } from '../ui/colors';
import { Login } from './Login';
import { ProfileBloc } from './ProfileBloc';
import { pushCompleteProfileScreen, pushDeleteUserAccount } from './accountRoutes';
import { TRANSPARENT_BARRIER, showLoadingDialog } from '../app/dialogs';
import type { Spinner } from '../app/dialogs';
import './account.css';
import './profile.css';

const DELETE_RED = '#FC5455';

/** Up to two letters of the name; a name of one letter, or none, must not break the avatar. */
export function avatarText(name: string | null | undefined): string {
  // Trimming comes before the cut, so leading spaces do not use up the two places: '  ali khan'
  // gives 'AL'. A null or blank name gives an empty string, which the screen replaces with the
  // person icon.
  return (name ?? '').trim().slice(0, 2).toUpperCase();
}

/**
 * A missing date, and one that the formatter throws on, both show as N/A, so bad stored data
 * cannot stop the screen from rendering.
 */
export function birthdayText(dob: string | null | undefined): string {
  if (!dob) return 'N/A';
  try {
    // Only the first ten characters are passed on, which drops a time part: '1990-01-01T00:00:00'
    // is formatted as '1990-01-01'.
    return toDDMMYYYY(dob.slice(0, 10));
  } catch {
    return 'N/A';
  }
}

function InfoBox({ title, value }: { title: string; value: string }) {
  return (
    <div className="profile-box">
      <div className="profile-box-title">{title}</div>
      <div className="profile-box-value">{value}</div>
    </div>
  );
}

/** The signed-in customer's profile, refreshed from the backend each time it opens. */
export function MyProfileScreen() {
  const login = useHolder(lookup(Login));
  const profileBloc = lookup(ProfileBloc);
  // Null means no answer has said yet. Only a true swaps the delete button for the notice, so the
  // button shows until then.
  const [deletionRequested, setDeletionRequested] = useState<boolean | null>(null);
  // A ref, because the listener and the unmount cleanup must reach the same open dialog, and
  // changing it needs no render.
  const spinner = useRef<Spinner | null>(null);

  useMachineListener(profileBloc, (state) => {
    switch (state.type) {
      case 'ProfileLoading':
        spinner.current = showLoadingDialog(TRANSPARENT_BARRIER);
        break;
      case 'ProfileFetchFailed':
        spinner.current?.close();
        break;
      case 'ProfileDataFetched':
        spinner.current?.close();
        // An absent value leaves what an earlier answer said.
        if (state.user.accDeletionRequest !== null) setDeletionRequested(state.user.accDeletionRequest);
        break;
      default:
        break;
    }
  });

  useEffect(() => {
    profileBloc.add({ type: 'FetchUserData', firebaseUserId: login.user?.firebaseUserId ?? null });
    // Leaving before an answer arrives would otherwise keep the loading dialog open over the next
    // screen.
    return () => spinner.current?.close();
    // Once per visit, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const customer = login.user;
  const initials = avatarText(customer?.name);
  return (
    <IonPage id="my-profile-screen" className="account-page">
      {SimpleAppBar.buildAppBar('My Profile', () => rootNavigator.pop())}
      <IonContent>
        <div className="account-column">
          <div className="profile-avatar" style={{ background: BRAND_COLOR }} aria-hidden="true">
            {initials !== '' ? initials : <IonIcon icon={personOutline} />}
          </div>
          <h2 className="profile-name">{customer?.name ?? ''}</h2>
          <div className="account-centre">
            <CustomTextButton title="Edit Profile" color={BRAND_COLOR} underline fontSize={15} onPressed={() => void pushCompleteProfileScreen()} />
          </div>
          <div className="profile-boxes">
            <InfoBox title="Email" value={customer?.email ?? ''} />
            <InfoBox title="Birthday" value={birthdayText(customer?.dob)} />
            <InfoBox title="Number" value={customer?.contactNumber ?? ''} />
          </div>
          <div style={{ flex: 1 }} />
          {deletionRequested === true ? (
            <p className="profile-deletion-notice" style={{ color: DELETE_RED }}>
              We have received your request for account deletion. It will be processed within 48 hours. You can use the app but may not be able to place an order. If
              you need help, please send us an email at {config.supportEmail}
            </p>
          ) : (
            <div className="account-centre">
              <CustomTextButton title="Delete Account" color={DELETE_RED} fontSize={15} onPressed={() => void pushDeleteUserAccount({ firebaseUserId: customer?.firebaseUserId ?? null })} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
