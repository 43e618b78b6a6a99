import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { imageUrl } from '../ui/assets';
import { removeLaunchSplash } from './launchSplash';
import { rootNavigator } from './navigation';
import { recordUiError } from './startup';
// The empty-state view's look, without its component: that one needs the shared sizes.
import '../ui/ShowEmptyIcons.css';
import './AppErrorBoundary.css';

export const APP_FAILED_TITLE = 'Ouch! Something went wrong';
export const APP_FAILED_SUBTITLE = 'Please go back to home and try again.';
export const BACK_TO_HOME = 'Back to Home';

export type AppErrorBoundaryProps = {
  /** The app; `isRestart` is true once the customer left a failure, so it opens home rather than the launch routing. */
  children: (isRestart: boolean) => ReactNode;
};

type AppErrorBoundaryState = { hasFailed: boolean; restarts: number };

/**
 * A render that fails anywhere in the app is reported as a UI error and replaced by a screen the
 * customer can leave for home. The holders live outside the view, so the cart, the addresses and the
 * session are all still there when the app is drawn again.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { hasFailed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('the app failed to render', info.componentStack);
    recordUiError(error);
    // A failure before the splash screen took over must not stay hidden under the launch splash.
    removeLaunchSplash();
  }

  private readonly goHome = () => {
    // The navigator's view went with the failure; the app drawn again attaches a new one.
    rootNavigator.detach();
    this.setState(({ restarts }) => ({ hasFailed: false, restarts: restarts + 1 }));
  };

  render(): ReactNode {
    const { hasFailed, restarts } = this.state;
    // A new key after a failure makes React build the app anew.
    if (!hasFailed) return <Fragment key={restarts}>{this.props.children(restarts > 0)}</Fragment>;
    return (
      // Plain markup only: the failure may have come before the shared sizes and components were ready.
      <div className="app-error-screen show-empty-icons" role="alert">
        <div className="show-empty-icons-column">
          <img className="app-error-picture" src={imageUrl('error')} alt="" />
          <p className="show-empty-icons-title">{APP_FAILED_TITLE}</p>
          <p className="show-empty-icons-subtitle">{APP_FAILED_SUBTITLE}</p>
        </div>
        <div className="show-empty-icons-button">
          <button type="button" className="app-error-button" onClick={this.goHome}>
            {BACK_TO_HOME}
          </button>
        </div>
      </div>
    );
  }
}
