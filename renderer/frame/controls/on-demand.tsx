import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A dialog whose code loads the first time it opens: until then it renders nothing, and the
 * screen that holds it does not wait for the kit's dialog. Should the code not come, the failure
 * goes to the screen's error boundary like any other.
 */
export function onDemandDialog<P extends { open: boolean }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Dialog = lazy(async () => ({ default: await load() }));
  return function OnDemandDialog(props: P) {
    const [opened, setOpened] = useState(props.open);
    if (props.open && !opened) setOpened(true);
    if (!opened) return null;
    return (
      <Suspense fallback={null}>
        <Dialog {...props} />
      </Suspense>
    );
  };
}

/** `LMModal`, loaded the first time it opens. */
export const LMModalOnDemand = onDemandDialog(() =>
  import('./LMModal').then(({ LMModal }) => LMModal),
);
