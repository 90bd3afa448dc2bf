import { lazy, Suspense, useState } from 'react';
import type { UpdateModalProps } from './UpdateModal';

const Dialog = lazy(() =>
  import('./UpdateModal').then(({ UpdateModal }) => ({ default: UpdateModal })),
);

/**
 * The update dialog, loaded the first time it opens: most runs never show it, and the sign-in
 * screen should not wait for it (nor for the sanitiser of its release notes).
 */
export function UpdateModal(props: UpdateModalProps) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
