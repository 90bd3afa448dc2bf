import { onDemandDialog } from '../controls/on-demand';

/**
 * The update dialog, loaded the first time it opens: most runs never show it, and the sign-in
 * screen should not wait for it (nor for the sanitiser of its release notes).
 */
export const UpdateModal = onDemandDialog(() =>
  import('./UpdateModal').then(({ UpdateModal }) => UpdateModal),
);
