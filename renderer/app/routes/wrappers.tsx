import { lazy, Suspense, type ComponentType } from 'react';
import { Outlet, useLocation } from 'react-router';
import { ScreenErrorBoundary } from '../../frame/containers/ScreenErrorBoundary';
import { KeepAlive, KeepAliveOutlet, RouteGuard } from '../../frame/routes';
import { ScreenLoading } from './ScreenLoading';
import styles from './wrappers.module.css';

type Screen = ComponentType;

// Only signed-in routes show the side bar (and the security-lock dialog it opens): the sign-in
// route does not load it.
const LeftSide = lazy(() =>
  import('../../frame/side-bar').then(({ LeftSide }) => ({ default: LeftSide })),
);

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
        <Suspense fallback={null}>
          <LeftSide />
        </Suspense>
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
