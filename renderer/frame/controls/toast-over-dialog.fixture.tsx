import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { KitProvider } from './KitProvider';
import { LMModal } from './LMModal';
import { LMToast } from './LMToast';

/**
 * A page for the screen test of the toast layer: an open dialog whose body is one large button,
 * so a toast in the middle of the window lies on top of it. The page counts the button's clicks
 * and offers `LMToast` to the test.
 */
function DialogUnderToast() {
  const [clicks, setClicks] = useState(0);
  return (
    <KitProvider>
      <LMModal open title="对话框" onCancel={() => undefined}>
        <button
          type="button"
          data-clicks={clicks}
          style={{ display: 'block', width: '100%', height: 160 }}
          onClick={() => setClicks((count) => count + 1)}
        >
          对话框中的按钮
        </button>
      </LMModal>
    </KitProvider>
  );
}

const mount = document.createElement('div');
document.body.appendChild(mount);
createRoot(mount).render(<DialogUnderToast />);
Object.assign(window, { LMToast });
