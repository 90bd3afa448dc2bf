import { lazy, Suspense } from 'react';
import { Outlet, useLocation } from 'react-router';
import { ScreenErrorBoundary } from '../../frame/containers/ScreenErrorBoundary';
import { KeepAliveOutlet, RouteGuard } from '../../frame/routes';
import { ScreenLoading } from './ScreenLoading';
import styles from './wrappers.module.css';

// Only signed-in routes show the side bar (and the security-lock dialog it opens): the sign-in
// route does not load it.
const LeftSide = lazy(() =>
  import('../../frame/side-bar').then(({ LeftSide }) => ({ default: LeftSide })),
);

/**
 * The frame of every signed-in route: guard, layout and side bar. It is one layout route above
 * all signed-in screens, so moving between them keeps the frame and its state and replaces only
 * the page area. A screen that fails leaves the frame standing; the next route tries afresh.
 */
export default function SignedInFrame() {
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
