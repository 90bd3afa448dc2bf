/*
 * Draws the strip above a screen, with a reload button and an optional back button, and the
 * screen's children below it. A back click first closes its tooltip, then runs the caller's
 * operation or, when none is given, steps back in the router's history. Reload has no such
 * fallback: without an operation its click does nothing. The component must stand inside a router,
 * because it asks for the navigate function on each render.
 */
import { useState, type ReactNode } from 'react';
import { Tooltip } from 'antd';
import { useNavigate } from 'react-router';
import { backIcon, reloadIcon } from './pictures';
import styles from './RefreshContainer.module.css';

export interface RefreshContainerProps {
  children?: ReactNode;
  refresh?: () => void;
  /**
   * Takes the place of the history step; a caller that still wants to leave the screen has to
   * navigate itself.
   */
  back?: () => void;
  isShowBack?: boolean;
}

/** A signed-in screen's frame: a 48-pixel strip with window-drag areas, back and reload. */
export function RefreshContainer({
  children,
  refresh,
  back,
  isShowBack = false,
}: RefreshContainerProps) {
  const navigate = useNavigate();
  // Only the back tooltip is controlled: hovering reports through onOpenChange, and a click can
  // close it by setting the same state.
  const [backTipOpen, setBackTipOpen] = useState(false);

  const goBack = () => {
    // The tooltip would otherwise stay open over the screen the click leads to.
    setBackTipOpen(false);
    // Example: on /second, opened after /first, a click without a back operation lands on /first.
    // void drops the promise that navigate may return.
    if (typeof back === 'function') back();
    else void navigate(-1);
  };

  return (
    <div className={styles.container}>
      <div className={styles.strip}>
        <div className={`${styles.drag} ${styles.lead}`} data-testid="drag-lead" />
        <div className={styles.column}>
          <div className={`${styles.drag} ${styles.columnTop}`} data-testid="drag-column-top" />
          <div className={styles.buttons}>
            {isShowBack && (
              <Tooltip
                title="返回"
                placement="bottomLeft"
                arrow={false}
                open={backTipOpen}
                onOpenChange={setBackTipOpen}
              >
                <button type="button" className={styles.button} aria-label="返回" onClick={goBack}>
                  <img className={styles.backIcon} src={backIcon} alt="" />
                </button>
              </Tooltip>
            )}
            <Tooltip title="刷新" placement="bottomLeft" arrow={false}>
              <button
                type="button"
                className={styles.button}
                aria-label="刷新"
                onClick={() => refresh?.()}
              >
                <img className={styles.reloadIcon} src={reloadIcon} alt="" />
              </button>
            </Tooltip>
          </div>
        </div>
        <div className={`${styles.drag} ${styles.rest}`} data-testid="drag-rest" />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
