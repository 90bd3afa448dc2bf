import { Suspense, type ComponentType } from 'react';
import { Outlet, useLocation } from 'react-router';
import { ScreenErrorBoundary } from '../../frame/containers';
import { KeepAlive, KeepAliveOutlet, RouteGuard } from '../../frame/routes';
import { LeftSide } from '../../frame/side-bar';
import { ScreenLoading } from './ScreenLoading';
import styles from './wrappers.module.css';

type Screen = ComponentType;

/** A screen without side bar: the window has no title bar, so a strip along the top moves it. */
export function withCommonDragBar(Screen: Screen) {
  return (
    <>
      <div className={styles.dragBar} data-testid="common-drag-bar" />
      <ScreenErrorBoundary>
        <Suspense fallback={<ScreenLoading />}>
          <Screen />
        </Suspense>
      </ScreenErrorBoundary>
    </>
  );
}

/**
 * The frame of every signed-in route: guard, layout and side bar. It is one layout route above
 * all signed-in screens, so moving between them keeps the frame and its state and replaces only
 * the page area. A screen that fails leaves the frame standing; the next route tries afresh.
 */
export function SignedInFrame() {
  const { pathname } = useLocation();
  return (
    <RouteGuard requireAuth>
      <div className={styles.frame}>
        <LeftSide />
        <main className={styles.pageArea}>
          <ScreenErrorBoundary resetKey={pathname}>
            <Suspense fallback={<ScreenLoading />}>
              <Outlet />
            </Suspense>
          </ScreenErrorBoundary>
          <KeepAliveOutlet fallback={<ScreenLoading />} />
        </main>
      </div>
    </RouteGuard>
  );
}

/** The page area of a signed-in route (its frame is `SignedInFrame`, shared by all of them). */
export function withLayoutAuth(Screen: Screen) {
  return <Screen />;
}

/** The page area of a signed-in route whose screen stays alive, hidden, under `cacheKey`. */
export function withLayoutAuthAndKeepAlive(Screen: Screen, cacheKey: string) {
  return <KeepAlive cacheKey={cacheKey} Screen={Screen} />;
}
