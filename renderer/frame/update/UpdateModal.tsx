/*
 * Draws the update flow as two dialogs that take turns: the main one, whose content follows
 * `status`, and a question shown before a running download is left. The parent owns the status,
 * the record and the progress, and learns of each choice through a callback; the only state held
 * here is whether the question is showing. Escape and the close mark both go through
 * `requestClose`, which ignores them, raises the question or tells the parent.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Modal } from 'antd';
import { BUTTON_TYPE, logo } from '../constants';
import { CloseButton, LMButton, LMModal } from '../controls';
import { RichText } from '../markup';
import type { UpdateInfo } from '../shell-bridge';
import { useCommonStore } from '../stores';
import type { UpdateStatus } from './useUpdate';
import styles from './UpdateModal.module.css';

export interface UpdateModalProps {
  open: boolean;
  status: UpdateStatus;
  /**
   * May be absent; the texts then fall back to an empty version or, while downloading, to the
   * device's own.
   */
  updateInfo?: UpdateInfo;
  /**
   * A percentage from 0 to 100, fractions allowed.
   */
  downloadProgress?: number;
  onClose: () => void;
  onUpgrade: () => void;
  onSkip: () => void;
  onRestart: () => void;
  /**
   * Called once the user confirms leaving a download; `onClose` is not called on that path.
   */
  onConfirmCancel: () => void;
}

/** Both dialogs dim the client behind them with 30 % black. */
const DIMMED_MASK = { backgroundColor: 'rgba(0, 0, 0, 0.3)' };

/** The update dialog: what the shell found, the download's progress and the restart. */
export function UpdateModal({
  open,
  status,
  updateInfo,
  downloadProgress = 0,
  onClose,
  onUpgrade,
  onSkip,
  onRestart,
  onConfirmCancel,
}: UpdateModalProps) {
  // While true, the question takes the main dialog's place; both still need `open`.
  const [confirmVisible, setConfirmVisible] = useState(false);
  const device = useCommonStore((state) => state.deviceInfo);
  const forced = updateInfo?.isForceUpdate === true;

  // A download can finish or be cancelled while the question is open. Without this reset the
  // question would stay and keep the main dialog, with its restart button, hidden.
  useEffect(() => {
    if (status !== 'downloading') setConfirmVisible(false);
  }, [status]);

  // A forced update keeps the student here; a running download asks before it is left.
  const requestClose = () => {
    if (forced) return;
    if (status === 'downloading') setConfirmVisible(true);
    else onClose();
  };

  // The version is a parameter because the contents differ: a found update shows the record's
  // version, "latest" the installed one.
  const product = (version: string | undefined) => (
    <>
      <img className={styles.logo} src={logo} alt="" width={88} height={88} />
      <p className={styles.product}>{`${device?.chineseName ?? ''} V${version ?? ''}`}</p>
    </>
  );

  // The `Record` type makes the compiler demand an entry for each status. The entries are
  // functions, so only the current content is built.
  const contents: Record<UpdateStatus, () => ReactNode> = {
    // Leaves the dialog body empty but for the close mark, which a forced update lacks too.
    checking: () => null,
    'update-available': () => (
      <>
        {product(updateInfo?.version)}
        <LMButton
          type={BUTTON_TYPE.PRIMARY}
          text="立即升级"
          className={styles.action}
          onClick={onUpgrade}
        />
        {!forced && (
          <LMButton
            type={BUTTON_TYPE.TEXT}
            text="跳过此版本"
            className={styles.skip}
            onClick={onSkip}
          />
        )}
        {updateInfo?.content ? (
          <section className={styles.notes}>
            <h4 className={styles.notesTitle}>更新内容</h4>
            <RichText className={styles.notesText} markup={updateInfo.content} />
          </section>
        ) : null}
      </>
    ),
    'update-available-simple': () => (
      <>
        {product(updateInfo?.version)}
        <p className={styles.text}>您有新版本可以升级</p>
        <LMButton
          type={BUTTON_TYPE.PRIMARY}
          text="立即更新"
          className={styles.action}
          onClick={onUpgrade}
        />
      </>
    ),
    // The bar takes the exact figure and the text a rounded one: 42.6 gives a width of 42.6% and
    // reads 43%.
    downloading: () => (
      <>
        {product(updateInfo?.version ?? device?.vname)}
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={downloadProgress}
        >
          <div className={styles.progressFill} style={{ width: `${downloadProgress}%` }} />
        </div>
        <p className={styles.text}>{`正在下载安装包 ${Math.round(downloadProgress)}%`}</p>
      </>
    ),
    'download-complete': () => (
      <>
        {product(updateInfo?.version)}
        <p className={styles.text}>下载完成,重启应用后体验新版本</p>
        <LMButton
          type={BUTTON_TYPE.PRIMARY}
          text="立即重启"
          className={styles.action}
          onClick={onRestart}
        />
      </>
    ),
    // The button calls `onClose` directly instead of `requestClose`, which returns early for a
    // forced update and would leave this content without a way out.
    latest: () => (
      <>
        {product(device?.vname)}
        <p className={styles.text}>您的软件是最新版本</p>
        <LMButton
          type={BUTTON_TYPE.PRIMARY}
          text="好的"
          className={styles.action}
          onClick={onClose}
        />
      </>
    ),
  };

  return (
    <>
      <Modal
        centered
        open={open && !confirmVisible}
        width={400}
        footer={null}
        closable={false}
        mask={{ closable: false }}
        keyboard={!forced}
        onCancel={requestClose}
        classNames={{ container: styles.container }}
        styles={{ mask: DIMMED_MASK }}
      >
        <div className={styles.body} data-status={status}>
          {!forced && <CloseButton className={styles.close} onClick={requestClose} />}
          {/* Keyed by status: a button of one content never inherits another's click delay. */}
          <Fragment key={status}>{contents[status]()}</Fragment>
        </div>
      </Modal>
      <LMModal
        open={open && confirmVisible}
        width={404}
        title="取消下载"
        titlePosition="left"
        footerPosition="right"
        mask={{ closable: false }}
        styles={{ mask: DIMMED_MASK }}
        onCancel={() => setConfirmVisible(false)}
        onConfirm={() => {
          // Lowering the question first brings the main dialog back, still downloading, until the
          // parent changes `open` or `status`.
          setConfirmVisible(false);
          onConfirmCancel();
        }}
      >
        <p className={styles.confirmText}>当前正在下载更新，确定退出吗？</p>
      </LMModal>
    </>
  );
}
