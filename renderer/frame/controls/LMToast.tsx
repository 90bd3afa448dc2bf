import { createRoot, type Root } from 'react-dom/client';
import { ToastBox, ToastLayer, type ToastType } from './ToastComponent';

/** How long each toast stays. */
const TOAST_DURATION_MS = 2000;

interface Toast {
  id: number;
  type: ToastType;
  text: string;
}

let host: Root | undefined;
let showing: readonly Toast[] = [];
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

function draw(): void {
  toastRoot().render(
    showing.length === 0 ? null : (
      <ToastLayer>
        {showing.map(({ id, type, text }) => (
          <ToastBox key={id} type={type} content={text} />
        ))}
      </ToastLayer>
    ),
  );
}

/**
 * Every toast shows at once and for its own time, below those still showing: a screen's toast
 * right after the request layer's (one refusal, two texts) leaves both to be read, in order.
 */
function show(type: ToastType, text: string): void {
  shown += 1;
  const toast = { id: shown, type, text };
  showing = [...showing, toast];
  draw();
  setTimeout(() => {
    showing = showing.filter((other) => other !== toast);
    draw();
  }, TOAST_DURATION_MS);
}

export const LMToast = Object.freeze({
  success: (text: string): void => show('success', text),
  fail: (text: string): void => show('fail', text),
  info: (text: string): void => show('info', text),
});
