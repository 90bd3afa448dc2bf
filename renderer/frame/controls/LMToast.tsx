import { createRoot, type Root } from 'react-dom/client';
import { ToastComponent, type ToastType } from './ToastComponent';

/** How long a toast stays; a newer toast takes the place of the one showing. */
const TOAST_DURATION_MS = 2000;

let host: Root | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let shown = 0;

/** The toasts live in a root of their own, so any code can show one, not only screens. */
function toastRoot(): Root {
  if (!host) {
    const mount = document.createElement('div');
    mount.dataset.lmToastHost = '';
    document.body.appendChild(mount);
    host = createRoot(mount);
  }
  return host;
}

function show(type: ToastType, text: string): void {
  const root = toastRoot();
  clearTimeout(hideTimer);
  shown += 1;
  root.render(<ToastComponent key={shown} type={type} content={text} />);
  hideTimer = setTimeout(() => root.render(null), TOAST_DURATION_MS);
}

export const LMToast = Object.freeze({
  success: (text: string): void => show('success', text),
  fail: (text: string): void => show('fail', text),
  info: (text: string): void => show('info', text),
});
