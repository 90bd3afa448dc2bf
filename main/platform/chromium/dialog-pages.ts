/*
 * Builds, as strings of JavaScript, the two dialogs that `DialogRunner` opens as windows: a
 * message box and a save dialog. Each builder joins the shared prelude, its options as a JSON
 * literal and the code that lays out the page, so nothing here touches a DOM itself. The running
 * page only sends answers through `pageChannel`; the receiving side in the main process checks
 * them and destroys the window. A change to an answer's shape must therefore be made in
 * `DialogRunner` too.
 */
import type { MessageBoxOptions } from '../port';

/**
 * The pages of the dialogs the layer draws itself. Each is a script run as the window's bridge:
 * it builds the dialog from its options with DOM calls (texts never become markup) and answers
 * through `pageChannel`.
 */

const STYLE = `
  html, body { margin: 0; height: 100%; }
  body { font: 14px/1.6 "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif;
    color: #1f2329; background: #fff; display: flex; flex-direction: column; user-select: none; }
  main { flex: 1; display: flex; gap: 14px; padding: 22px 24px 8px; overflow: auto; }
  .icon { flex: none; width: 28px; height: 28px; border-radius: 50%; color: #fff;
    font-weight: 700; display: flex; align-items: center; justify-content: center; }
  .icon.info, .icon.question { background: #3370ff; } .icon.warning { background: #ff8800; }
  .icon.error { background: #f54a45; } .icon.none { display: none; }
  p { margin: 0; white-space: pre-wrap; user-select: text; }
  label { display: block; margin: 0 0 4px; color: #646a73; }
  input, select { box-sizing: border-box; width: 100%; font: inherit; padding: 5px 8px;
    border: 1px solid #d0d3d6; border-radius: 4px; margin-bottom: 10px; }
  .save-error { color: #f54a45; min-height: 1.6em; }
  footer { display: flex; justify-content: flex-end; gap: 10px; padding: 10px 24px 18px; }
  button { font: inherit; min-width: 76px; padding: 5px 14px; border-radius: 4px;
    border: 1px solid #d0d3d6; background: #fff; cursor: pointer; }
  button.default { background: #3370ff; border-color: #3370ff; color: #fff; }
`;

/** Shared by both pages: the style, an element helper and the Enter and Escape keys. */
function prelude(): string {
  // The names declared here are free variables of the text each builder appends, so the prelude
  // has to come first. `el` assigns DOM properties, not attributes, hence `className` and
  // `textContent`. `whenReady` covers a script that runs before the document has a body to append
  // to.
  return `
  const style = document.createElement('style');
  style.textContent = ${JSON.stringify(STYLE)};
  const el = (tag, props = {}, ...children) => {
    const node = document.createElement(tag);
    Object.assign(node, props);
    node.append(...children);
    return node;
  };
  const onKeys = (enter, escape) => addEventListener('keydown', (event) => {
    if (event.key === 'Enter') { event.preventDefault(); enter(); }
    if (event.key === 'Escape') { event.preventDefault(); escape(); }
  });
  const whenReady = (build) => {
    if (document.readyState === 'loading') addEventListener('DOMContentLoaded', build);
    else build();
  };`;
}

/**
 * Each key doubles as a CSS class beside `.icon` in the style, so a new type needs a rule there as
 * well as a character here.
 */
const ICONS: Record<MessageBoxOptions['type'], string> = {
  none: '',
  info: 'i',
  question: '?',
  warning: '!',
  error: '×',
};

/** Answers `{ button: index }`; Escape answers `{ button: null }` (the caller's cancel). */
export function messageBoxScript(options: MessageBoxOptions): string {
  // With an empty list there would be nothing to click, so one confirm button stands in and
  // answers index 0.
  const buttons = options.buttons.length > 0 ? options.buttons : ['确定'];
  const spec = {
    type: options.type,
    icon: ICONS[options.type],
    title: options.title,
    message: options.message,
    buttons,
    defaultId: options.defaultId ?? 0,
  };
  // JSON is also a valid JavaScript expression, so quotes and line breaks in the texts cannot end
  // the script early. With two buttons and `defaultId` 1, the second is highlighted and focused,
  // and Enter sends `{ button: 1 }`. Preventing the key's default action stops the focused button
  // from also firing its click.
  return `${prelude()}
  const spec = ${JSON.stringify(spec)};
  whenReady(() => {
    document.head.append(style);
    const buttons = spec.buttons.map((text, index) => el('button', {
      textContent: text,
      className: index === spec.defaultId ? 'default' : '',
      onclick: () => pageChannel.send({ button: index }),
    }));
    document.body.append(
      el('main', {}, el('div', { className: 'icon ' + spec.type, textContent: spec.icon }),
        el('div', {}, el('p', { textContent: spec.message }))),
      el('footer', {}, ...buttons),
    );
    buttons[spec.defaultId]?.focus();
    onKeys(() => pageChannel.send({ button: spec.defaultId }), () => pageChannel.send({ button: null }));
  });`;
}

/**
 * `path` is the full proposed path, already resolved by the caller; each label is finished display
 * text with its patterns, such as `Text (*.txt)`.
 */
export interface SaveDialogSpec {
  path: string;
  filters: Array<{ label: string }>;
}

/**
 * Sends `{ save: path }` or `{ cancel: true }`; a reply `{ error }` shows the error and keeps the
 * dialog open.
 */
export function saveDialogScript(spec: SaveDialogSpec): string {
  // The path is sent as typed; the caller trims, resolves and checks it. Only the file name
  // without its extension is preselected: in `/home/a/report.txt` the last slash is at 7 and the
  // dot at 14, so 8 to 14 selects `report`. In `/home/a.b/report` the dot precedes the slash, so
  // the selection runs to the end. The four backslashes shrink to one by the time the page runs,
  // which matches Windows separators.
  return `${prelude()}
  const spec = ${JSON.stringify(spec)};
  whenReady(() => {
    document.head.append(style);
    const path = el('input', { value: spec.path, spellcheck: false });
    const kind = el('select', {}, ...spec.filters.map((f, i) => el('option', { value: String(i), textContent: f.label })));
    const error = el('div', { className: 'save-error' });
    const save = () => pageChannel.send({ save: path.value });
    const cancel = () => pageChannel.send({ cancel: true });
    document.body.append(
      el('main', { style: 'display:block' },
        el('label', { textContent: '文件路径' }), path,
        el('label', { textContent: '文件类型' }), kind, error),
      el('footer', {},
        el('button', { textContent: '取消', onclick: cancel }),
        el('button', { textContent: '保存', className: 'default', onclick: save })),
    );
    pageChannel.onMessage((reply) => { error.textContent = reply && reply.error ? reply.error : ''; });
    path.focus();
    const dot = spec.path.lastIndexOf('.');
    const slash = Math.max(spec.path.lastIndexOf('/'), spec.path.lastIndexOf('\\\\'));
    path.setSelectionRange(slash + 1, dot > slash ? dot : spec.path.length);
    onKeys(save, cancel);
  });`;
}
