import { Suspense, type ComponentType } from 'react';
import { ScreenErrorBoundary } from '../../frame/containers/ScreenErrorBoundary';
import { KeepAlive } from '../../frame/routes/keep-alive';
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
 * The frame of every signed-in route comes with the first load. Loaded on demand, React would
 * hold it back some 300 ms after its fallback showed (its pause between reveals) before the guard
 * could even send a student without a token to sign-in, and a signed-in screen would wait twice.
 */
export { default as SignedInFrame } from './SignedInFrame';

/** The page area of a signed-in route (its frame is `SignedInFrame`, shared by all of them). */
export function withLayoutAuth(Screen: Screen) {
  return <Screen />;
}

/** The page area of a signed-in route whose screen stays alive, hidden, under `cacheKey`. */
export function withLayoutAuthAndKeepAlive(Screen: Screen, cacheKey: string) {
  return <KeepAlive cacheKey={cacheKey} Screen={Screen} />;
}
