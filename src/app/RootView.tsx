import {
  Component,
  type ErrorInfo as ReactErrorInfo,
  type ReactNode,
  useEffect,
  useState,
} from 'react';

import { ErrorSource } from '../constants';
import { registerError } from '../state/error/errorActions';
import type { AppDispatch } from '../store/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppController } from './AppController';
import { DarkModeFollower } from './DarkModeFollower';
import { DeviceEventsController } from './DeviceEventsController';
import { ErrorReporter } from './ErrorReporter';
import { type LaterParts, loadedLaterParts, loadLaterParts } from './laterParts';
import { PageLook } from './PageLook';
import { SettingsLoader } from './SettingsLoader';

export interface RootViewProps {
  iosVersion?: string;
  /** What the root shows below its controllers: the app controller with the navigation. */
  children?: ReactNode;
}

interface BoundaryProps {
  dispatch: AppDispatch;
  children: ReactNode;
}

/** Catches failures while views draw and registers them; the views below stay as they were. */
class RootErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ReactErrorInfo): void {
    this.props.dispatch(
      registerError(ErrorSource.REACT, {
        name: error.name,
        message: error.message,
        additional: { stack: info.componentStack ?? '' },
      }),
    );
  }

  override render(): ReactNode {
    // After a drawing failure only the invisible controllers keep running, so the failure is
    // still reported and the app can be reopened.
    return this.state.failed ? null : this.props.children;
  }
}

/** The parts that wait for the first screen, once their code is here. */
function useLaterParts(): LaterParts | undefined {
  const [parts, setParts] = useState(loadedLaterParts);
  useEffect(() => {
    if (parts !== undefined) return undefined;
    let alive = true;
    loadLaterParts()
      .then((loaded) => {
        if (alive) setParts(loaded);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [parts]);
  return parts;
}

export function RootView({ iosVersion, children }: RootViewProps): ReactNode {
  const dispatch = useAppDispatch();
  const later = useLaterParts();
  const hasUser = useAppSelector((s) => s.user.uuid !== '');
  // Each controller has a boundary of its own: one that fails is registered and stops, the
  // others (the reporter among them) go on.
  const guarded = (node: ReactNode): ReactNode => (
    <RootErrorBoundary dispatch={dispatch}>{node}</RootErrorBoundary>
  );
  return (
    <>
      {hasUser && later ? guarded(<later.NotificationController />) : null}
      {guarded(<DarkModeFollower />)}
      {guarded(<PageLook />)}
      {guarded(<DeviceEventsController />)}
      {later ? guarded(<later.DeeplinkController />) : null}
      <ErrorReporter />
      {guarded(<SettingsLoader />)}
      {/* The screens have a boundary inside the schedule's: a screen that fails to draw stops
          no sync. */}
      {guarded(
        <AppController {...(iosVersion === undefined ? {} : { iosVersion })}>
          <RootErrorBoundary dispatch={dispatch}>{children}</RootErrorBoundary>
        </AppController>,
      )}
      {later ? guarded(<later.AppNotices />) : null}
      {later ? guarded(<later.NewVersionNotice />) : null}
      {later ? <later.DialogHost /> : null}
    </>
  );
}
