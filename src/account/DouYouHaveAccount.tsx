import './account.css';

/** "Already have an account? Sign In" on the sign-up screen (flag set), "Don't have an account?  Sign Up" elsewhere. */
export function DouYouHaveAccount({ onTap, flag }: { onTap: () => void; flag: boolean }) {
  return (
    <p className="account-link-line" style={{ whiteSpace: 'pre' }}>
      {flag ? 'Already have an account? ' : "Don't have an account?  "}
      <button type="button" className="account-link" onClick={onTap}>
        {flag ? 'Sign In' : 'Sign Up'}
      </button>
    </p>
  );
}
