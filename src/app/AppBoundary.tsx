import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { log } from '@/platform/log';
import { LoadFailure } from '@/widgets/LoadFailure';

export const APP_FAILED_TITLE = 'Something went wrong.';
const APP_FAILED_HINT = 'Restart to carry on where you were signed in.';

/**
 * The last guard, around everything the drawer's screen boundaries do not cover (sign-in, the
 * splash, the header, the side menu, the alerts): a throw there shows a notice with "Restart"
 * instead of a blank app. Restarting builds the whole tree anew, and the Router reads the stored
 * session again, as at a start.
 */
export class AppBoundary extends Component<
  { children: ReactNode },
  { failed: boolean; run: number }
> {
  state = { failed: false, run: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log('app failed', { error, componentStack: info.componentStack });
  }

  private restart = () => this.setState(({ run }) => ({ failed: false, run: run + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <LoadFailure
          title={APP_FAILED_TITLE}
          text={APP_FAILED_HINT}
          retryTitle="Restart"
          onRetry={this.restart}
        />
      );
    }
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
  }
}
