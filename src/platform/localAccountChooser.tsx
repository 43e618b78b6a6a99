/*
 * Shows a small sign-in form as a dialog and hands what was typed back as an identity. The form
 * never calls its opener: it pops a value off rootNavigator, and chooseLocalIdentity receives that
 * value as the answer of showDialog.
 */
import { useState } from 'react';
import { rootNavigator } from '../app/navigation';
import type { LocalIdentity } from './socialSignIn';
import '../ui/dialogs.css';
import './localAccountChooser.css';

function Chooser({ provider }: { provider: string }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Asks only for one @ with text free of spaces on both sides: "a@b" passes, "a@b@c" does not.
  const canContinue = /^[^@\s]+@[^@\s]+$/.test(email.trim());
  return (
    <div className="app-dialog-barrier" role="presentation">
      <form
        className="local-chooser"
        role="dialog"
        aria-modal="true"
        aria-label={`Sign in with ${provider}`}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // open dialog.
          event.preventDefault();
          if (canContinue) rootNavigator.pop({ name, email } satisfies LocalIdentity);
        }}
      >
        <h2>Sign in with {provider}</h2>
        <p>Local test account</p>
        <label>
          Name
          <input name="name" value={name} autoComplete="off" onChange={(event) => setName(event.target.value)} />
        </label>
        <label>
          Email
          <input name="email" type="email" value={email} autoComplete="off" onChange={(event) => setEmail(event.target.value)} />
        </label>
        <div className="local-chooser-buttons">
          <button type="button" onClick={() => rootNavigator.pop(null)}>
            Cancel
          </button>
          <button type="submit" className="filled" disabled={!canContinue}>
            Continue
          </button>
        </div>
      </form>
    </div>
  );
}

/** The local stand-in of a provider's account chooser: a name and an e-mail make the account. */
export async function chooseLocalIdentity(provider: string): Promise<LocalIdentity | null> {
  // Cancel pops null, and an undefined answer is turned into null as well, so callers have a
  // single value to test for no account.
  const answer = await rootNavigator.showDialog<LocalIdentity | null>('account-chooser', () => <Chooser provider={provider} />, { dismissOnBack: true });
  return answer ?? null;
}
