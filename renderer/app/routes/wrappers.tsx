import { lazy, Suspense, type ComponentType } from 'react';
import { ScreenErrorBoundary } from '../../frame/containers/ScreenErrorBoundary';
import { KeepAlive } from '../../frame/routes/keep-alive';
import { ScreenLoading } from './ScreenLoading';
import styles from './wrappers.module.css';

type Screen = ComponentType;

const Frame = lazy(() => import('./SignedInFrame'));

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
 * The frame of every signed-in route, loaded with the first of them: the sign-in route carries
 * neither the guard nor the frame. Should its code not come, the window says so.
 */
export function SignedInFrame() {
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={<ScreenLoading />}>
        <Frame />
      </Suspense>
    </ScreenErrorBoundary>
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
