import { CHANNELS, ipcBridge } from '../../frame/shell-bridge';

export type AgreementType = 'serviceAgreement' | 'privacyPolicy';

/** Opens an agreement in a window of its own (the shell brings an already open one forward). */
export function openAgreement(type: AgreementType): void {
  const url = new URL('/pcweb/protocol', window.location.origin);
  url.searchParams.set('type', type);
  void ipcBridge()?.invoke(CHANNELS.openNewWindow, { url: url.href, width: 800, height: 600 });
}
