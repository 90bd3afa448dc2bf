/*
 * Runs the update hook and its dialog together against a fake shell. `installShell` puts an
 * `update` group on `window.api` that records requests and keeps the hook's listeners; `push`
 * plays the shell's events to them, and the tests read the outcome from the dialog's
 * `data-status`, texts and buttons. A request only resolves with success and brings no event by
 * itself, so a test pushes whatever should follow. Mounting has to come before pushing, since the
 * listeners are registered by the mounted hook.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_EVENTS, type UpdateEvent, type UpdateInfo } from '../shell-bridge';
import { KitProvider } from '../controls';
import { useCommonStore } from '../stores';
import { UpdateModal } from './UpdateModal';
import { useUpdate } from './useUpdate';

type Listener = (payload?: unknown) => void;

/**
 * Both variables are replaced before each test, so neither listeners nor recorded calls carry
 * over.
 */
let listeners: Map<string, Listener[]>;
let shell: {
  check: ReturnType<typeof vi.fn>;
  download: ReturnType<typeof vi.fn>;
  cancelDownload: ReturnType<typeof vi.fn>;
  restart: ReturnType<typeof vi.fn>;
  on: ReturnType<typeof vi.fn>;
  removeListener: ReturnType<typeof vi.fn>;
};

/** The shell's side of the `update` group: requests are recorded, events are pushed by tests. */
function installShell() {
  listeners = new Map();
  const ok = () => Promise.resolve({ success: true });
  shell = {
    check: vi.fn(ok),
    download: vi.fn(ok),
    cancelDownload: vi.fn(ok),
    restart: vi.fn(ok),
    on: vi.fn((event: string, callback: Listener) => {
      // Builds a new array for each change, so a loop in `push` that is still walking the old one
      // is not disturbed.
      listeners.set(event, [...(listeners.get(event) ?? []), callback]);
    }),
    removeListener: vi.fn((event: string, callback: Listener) => {
      // Matches by identity: only the very function that was registered is taken off.
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((l) => l !== callback),
      );
    }),
  };
  Object.assign(window, { api: { update: shell } });
}

/**
 * Wrapped in `act` so that the state changes and effects an event causes are finished before the
 * next line reads the page.
 */
const push = (event: UpdateEvent, payload?: unknown) =>
  act(() => {
    // An event without listeners is dropped silently, as happens to anything pushed before
    // mounting.
    for (const listener of listeners.get(event) ?? []) listener(payload);
  });

/**
 * By default a record from an automatic check that is not forced; a test overrides just the fields
 * it is about.
 */
const record = (fields: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.0.4',
  content: '<p>课程日历加载更快</p>',
  isManual: false,
  isForceUpdate: false,
  releaseDate: '2026-12-26T08:30:00.000Z',
  ...fields,
});

/** The root's use: one controller driving the dialog. */
function Root() {
  // The button is the tests' way to start a manual check, as the dialog has no control for that.
  const update = useUpdate();
  return (
    <>
      <button type="button" onClick={() => update.checkForUpdates(true)}>
        手动检查
      </button>
      <UpdateModal
        open={update.updateModalVisible}
        status={update.updateStatus}
        updateInfo={update.updateInfo}
        downloadProgress={update.downloadProgress}
        onClose={update.handleClose}
        onUpgrade={update.handleUpgrade}
        onSkip={update.handleSkip}
        onRestart={update.handleRestart}
        onConfirmCancel={update.handleConfirmCancel}
      />
    </>
  );
}

const mount = () =>
  render(
    <KitProvider>
      <Root />
    </KitProvider>,
  );

/**
 * Whether a dialog's content is shown: the kit keeps a closed dialog in the page, marked as
 * leaving (its animation never ends under jsdom) or not displayed.
 */
const isShown = (element: Element | null): element is HTMLElement => {
  // A null element, or one outside a dialog, counts as not shown.
  const dialog = element?.closest('.ant-modal');
  if (!dialog || /-leave/.test(dialog.className)) return false;
  // A wrapper without a style attribute counts as shown: only an explicit `display: none` hides
  // it.
  return !dialog.closest('.ant-modal-wrap')?.getAttribute('style')?.includes('display: none');
};
/** The main dialog's body while it is shown, else null. */
const mainDialog = () => {
  // A closed dialog may still be in the page, so finding the body is not enough.
  const body = document.querySelector('[data-status]');
  return isShown(body) ? body : null;
};
const CONFIRM_TEXT = '当前正在下载更新，确定退出吗？';
const confirmShown = () => isShown(screen.queryByText(CONFIRM_TEXT));
/**
 * Null both when the dialog is hidden and when it has no close mark, so a test expecting null
 * should also know that the dialog is shown.
 */
const closeMark = () => mainDialog()?.querySelector('[aria-label="关闭"]') ?? null;
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Sent from the focused element so that it bubbles as a real key press would, with both `key` and
 * `keyCode` for handlers that read either.
 */
const pressEscape = () =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', keyCode: 27 });

beforeEach(() => {
  // Only `Date` is replaced. Timeouts stay real, so code that waits on them still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  installShell();
  // `chineseName` and `vname` make up the "知麓 V1.0.3" line; the installed 1.0.3 differs from the
  // record's 1.0.4 so that tests can tell which one is shown.
  useCommonStore.setState({
    deviceInfo: {
      type: 'desktop',
      name: 'lumio-client',
      chineseName: '知麓',
      platform: 'linux',
      arch: 'x64',
      vname: '1.0.3',
      vcode: 1,
    },
  });
  // Both spies silence the console and let tests check what was written to it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so the hook ends its subscriptions while the fake shell is still in
  // place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as { api?: unknown }).api;
});

describe('useUpdate subscriptions', () => {
  it('listens to the seven events while mounted and ends each subscription when removed', () => {
    const view = mount();
    const events = Object.values(UPDATE_EVENTS);
    // The comparison includes order: the hook subscribes in the order in which `UPDATE_EVENTS`
    // lists its events.
    expect(shell.on.mock.calls.map(([event]) => event)).toEqual(events);
    view.unmount();
    // Functions are compared by reference here, so each removal must pass the same callback as its
    // subscription, and in the same order.
    expect(shell.removeListener.mock.calls).toEqual(shell.on.mock.calls);
  });

  it('asks the shell for a check with the manual flag', () => {
    mount();
    click('手动检查');
    expect(shell.check).toHaveBeenCalledWith(true);
  });

  it('without an update group, checks nothing and warns on download, cancel and restart', () => {
    // Takes away the group installed before each test, ahead of rendering, so the hook never sees
    // it.
    delete (window as { api?: unknown }).api;
    // The probe hands out the controller, so the handlers can be called without a dialog that
    // offers their buttons.
    let controller: ReturnType<typeof useUpdate> | undefined;
    function Probe() {
      controller = useUpdate();
      return null;
    }
    render(<Probe />);
    act(() => {
      controller?.checkForUpdates(true);
      controller?.handleUpgrade();
      controller?.handleConfirmCancel();
      controller?.handleRestart();
    });
    // Three warnings for four calls: the check is the silent one.
    expect(console.warn).toHaveBeenCalledTimes(3);
  });
});

describe('update dialog by event', () => {
  it('an automatic check that finds an update shows the notes and the skip button', () => {
    mount();
    push(UPDATE_EVENTS.available, record());
    const dialog = mainDialog()!;
    expect(dialog).toHaveAttribute('data-status', 'update-available');
    expect(within(dialog).getByText('知麓 V1.0.4')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '立即升级' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '跳过此版本' })).toBeInTheDocument();
    expect(within(dialog).getByRole('heading', { name: '更新内容' })).toBeInTheDocument();
    expect(within(dialog).getByText('课程日历加载更快')).toBeInTheDocument();
    expect(closeMark()).not.toBeNull();
    click('立即升级');
    expect(shell.download).toHaveBeenCalledOnce();
  });

  it.each([
    ['manual', 'update-available-simple', true],
    ['without a manual flag', 'update-available', undefined],
  ])('a record %s shows the content %s', (_name, status, isManual) => {
    mount();
    // An undefined `isManual` gives the same content as false, so a record without the flag is
    // treated as an automatic find.
    push(UPDATE_EVENTS.available, { ...record(), isManual });
    expect(mainDialog()).toHaveAttribute('data-status', status);
  });

  it('a manual check that finds an update offers only "立即更新", without notes or skip', () => {
    mount();
    push(UPDATE_EVENTS.available, record({ isManual: true }));
    const dialog = mainDialog()!;
    expect(within(dialog).getByText('您有新版本可以升级')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(within(dialog).queryByText('跳过此版本')).toBeNull();
    expect(within(dialog).queryByText('更新内容')).toBeNull();
  });

  it('a record without content shows no notes panel', () => {
    mount();
    push(UPDATE_EVENTS.available, record({ content: '' }));
    expect(within(mainDialog()!).queryByText('更新内容')).toBeNull();
  });

  it('notes that hold a script show their text and run nothing', () => {
    mount();
    push(
      UPDATE_EVENTS.available,
      record({ content: '<p onclick="window.hit = 1">说明</p><script>window.hit = 1</script>' }),
    );
    // The paragraph's text has to survive while its click attribute and the script element go;
    // `hit` is the mark either would leave if it ran.
    const notes = within(mainDialog()!).getByText('说明');
    expect(notes).not.toHaveAttribute('onclick');
    expect(mainDialog()!.querySelector('script')).toBeNull();
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  it.each([
    ['an automatic check', 'nothing', false, null],
    ['a manual check', 'the latest-version content', true, 'latest'],
  ])('no update after %s shows %s', (_name, _shows, isManual, status) => {
    mount();
    push(UPDATE_EVENTS.notAvailable, { isManual });
    // The automatic case ends here, as it has no dialog whose content could be checked.
    if (status === null) return expect(mainDialog()).toBeNull();
    const dialog = mainDialog()!;
    expect(dialog).toHaveAttribute('data-status', status);
    // No record was pushed in this test, and this content names the installed version, hence
    // 1.0.3.
    expect(within(dialog).getByText('知麓 V1.0.3')).toBeInTheDocument();
    expect(within(dialog).getByText('您的软件是最新版本')).toBeInTheDocument();
    click('好的');
    expect(mainDialog()).toBeNull();
  });

  it('an error changes nothing and is written to the console', () => {
    mount();
    push(UPDATE_EVENTS.available, record());
    // Pushed over an open dialog, to show that a failure neither closes it nor changes its
    // content.
    push(UPDATE_EVENTS.error, { message: 'feed down' });
    expect(mainDialog()).toHaveAttribute('data-status', 'update-available');
    expect(console.error).toHaveBeenCalledWith('更新出错:', 'feed down');
  });

  it('progress of 42.6 fills the bar to 42.6 % and reads 43', () => {
    mount();
    push(UPDATE_EVENTS.available, record());
    push(UPDATE_EVENTS.downloadProgress, { percent: 42.6, transferred: 426, total: 1000 });
    const dialog = mainDialog()!;
    expect(within(dialog).getByText('正在下载安装包 43%')).toBeInTheDocument();
    // Progress events carry no version, so the record found earlier has to stay held; otherwise
    // the line would fall back to the installed 1.0.3.
    expect(within(dialog).getByText('知麓 V1.0.4')).toBeInTheDocument();
    const bar = within(dialog).getByRole('progressbar');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('42.6%');
  });

  it('the finished download offers the restart', () => {
    mount();
    push(UPDATE_EVENTS.available, record());
    // The event carries no payload here; its arrival alone moves the dialog on.
    push(UPDATE_EVENTS.downloaded);
    expect(within(mainDialog()!).getByText('下载完成,重启应用后体验新版本')).toBeInTheDocument();
    click('立即重启');
    expect(shell.restart).toHaveBeenCalledOnce();
  });

  it('a check that starts while open leaves only the close mark', () => {
    mount();
    push(UPDATE_EVENTS.available, record());
    push(UPDATE_EVENTS.checking);
    const dialog = mainDialog()!;
    expect(dialog).toHaveAttribute('data-status', 'checking');
    // The close mark is still there but has only a label, no text, so the dialog's text is empty.
    expect(dialog.textContent).toBe('');
    expect(closeMark()).not.toBeNull();
  });

  it('skipping hides the dialog; the same version found again shows it again', () => {
    mount();
    push(UPDATE_EVENTS.available, record());
    click('跳过此版本');
    expect(mainDialog()).toBeNull();
    // A skip hides the dialog for this find alone; the same 1.0.4 is offered again at the next
    // event.
    push(UPDATE_EVENTS.available, record());
    expect(mainDialog()).toHaveAttribute('data-status', 'update-available');
  });

  it('closing resets the status, and progress while hidden does not show the dialog', () => {
    mount();
    push(UPDATE_EVENTS.available, record());
    fireEvent.click(closeMark()!);
    expect(mainDialog()).toBeNull();
    // Progress may still arrive after closing. It must not open the dialog by itself, or a closed
    // dialog would reappear at each step.
    push(UPDATE_EVENTS.downloadProgress, { percent: 10, transferred: 1, total: 10 });
    expect(mainDialog()).toBeNull();
  });
});

describe('cancelling a download', () => {
  // Brings the dialog to a download at 30%, the state in which leaving has to be confirmed.
  const downloading = () => {
    mount();
    push(UPDATE_EVENTS.available, record());
    push(UPDATE_EVENTS.downloadProgress, { percent: 30, transferred: 3, total: 10 });
  };

  it('the close mark asks first; "取消" goes back to the download', () => {
    downloading();
    fireEvent.click(closeMark()!);
    // The question replaces the main dialog instead of lying over it.
    expect(mainDialog()).toBeNull();
    expect(confirmShown()).toBe(true);
    click('取消');
    expect(mainDialog()).toHaveAttribute('data-status', 'downloading');
    // Going back concerns the page alone; the shell hears nothing and its download runs on.
    expect(shell.cancelDownload).not.toHaveBeenCalled();
  });

  it('"确定" asks the shell to cancel; the cancelled event hides the dialog and resets progress', () => {
    downloading();
    // Escape takes the same path as the close mark, so it raises the question too.
    pressEscape();
    click('确定');
    expect(shell.cancelDownload).toHaveBeenCalledOnce();
    // Confirming only sends the request. The dialog shows the download again until the shell
    // reports the cancellation, so it never claims a stop that has not happened.
    expect(mainDialog()).toHaveAttribute('data-status', 'downloading');
    push(UPDATE_EVENTS.downloadCancelled);
    expect(mainDialog()).toBeNull();
    click('手动检查');
    push(UPDATE_EVENTS.available, record({ isManual: true }));
    push(UPDATE_EVENTS.downloadProgress, { percent: 0, transferred: 0, total: 10 });
    expect(within(mainDialog()!).getByText('正在下载安装包 0%')).toBeInTheDocument();
  });

  it('a download that finishes while the question is open closes it and offers the restart', () => {
    downloading();
    fireEvent.click(closeMark()!);
    // The status leaves "downloading", and the dialog's effect lowers the question. Without it the
    // restart button would stay hidden behind an outdated question.
    push(UPDATE_EVENTS.downloaded);
    expect(confirmShown()).toBe(false);
    expect(within(mainDialog()!).getByRole('button', { name: '立即重启' })).toBeInTheDocument();
  });
});

describe('forced update', () => {
  it('has no close mark and no skip, ignores Escape, and its "latest" still closes by "好的"', () => {
    mount();
    push(UPDATE_EVENTS.available, record({ isForceUpdate: true }));
    expect(closeMark()).toBeNull();
    expect(screen.queryByText('跳过此版本')).toBeNull();
    pressEscape();
    // Escape changed nothing: the dialog is still open with the same content.
    expect(mainDialog()).toHaveAttribute('data-status', 'update-available');
    push(UPDATE_EVENTS.downloadProgress, { percent: 50, transferred: 5, total: 10 });
    // Even with a download running, a forced update gives no way to the question.
    pressEscape();
    expect(confirmShown()).toBe(false);
    // This payload says nothing about force, and the close mark stays away: the forced record from
    // before is still held.
    push(UPDATE_EVENTS.notAvailable, { isManual: true });
    expect(closeMark()).toBeNull();
    // This button goes straight to the close handler, so the forced flag does not hold the user in
    // the dialog.
    click('好的');
    expect(mainDialog()).toBeNull();
  });
});
