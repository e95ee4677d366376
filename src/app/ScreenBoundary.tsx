import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import type { RouteName } from '@/navigation/routes';
import { log } from '@/platform/log';
import { LoadFailure } from '@/widgets/LoadFailure';

export const SCREEN_FAILED_TITLE = 'Something went wrong on this screen.';
const SCREEN_FAILED_HINT = 'Try again, or open another screen from the menu.';

interface Props {
  route: RouteName;
  children: ReactNode;
}

/**
 * Keeps a screen that throws while drawing to itself: it shows a notice with "Try again" in its
 * place, and the menu and the other screens go on working. The error is logged.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log(`${this.props.route} screen failed`, { error, componentStack: info.componentStack });
  }

  // The failed screen was taken down; drawing it again builds it anew from the store.
  private retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) {
      return (
        <LoadFailure title={SCREEN_FAILED_TITLE} text={SCREEN_FAILED_HINT} onRetry={this.retry} />
      );
    }
    return this.props.children;
  }
}

/** The route's screen behind a boundary of its own. */
export function guardedScreen(route: RouteName, Screen: ComponentType): ComponentType {
  function Guarded() {
    return (
      <ScreenBoundary route={route}>
        <Screen />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded${route}`;
  return Guarded;
}
