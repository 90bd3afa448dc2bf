// Runs first in every document of the main window, as the body of a function that the window
// toolkit calls with the document's `pageChannel`; the shell prepends `__lumioBridgeConfig`.
// Only trusted top-level pages get the page objects, the stored token and window dragging.
import { TOKEN_STORAGE_KEY } from './contract';
import { createBridgeObjects } from './objects';
import { watchWindowDrags } from './window-drag';
import { createPageTransport, type BridgeConfig, type PageChannel } from './wire';

declare const __lumioBridgeConfig: BridgeConfig;
declare const pageChannel: PageChannel;

function isTrustedTopFrame(config: BridgeConfig): boolean {
  try {
    return window.top === window && config.trustedOrigins.includes(window.location.origin);
  } catch {
    return false;
  }
}

function install(config: BridgeConfig, channel: PageChannel): void {
  watchWindowDrags(channel);
  const objects = createBridgeObjects(config, createPageTransport(channel));
  try {
    window.localStorage.setItem(TOKEN_STORAGE_KEY, config.token);
  } catch (error) {
    console.error('Failed to copy the stored token:', error);
  }
  const page = window as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(objects)) {
    try {
      page[name] = value;
    } catch (error) {
      console.error(`Failed to expose ${name}:`, error);
      return;
    }
  }
}

if (isTrustedTopFrame(__lumioBridgeConfig)) install(__lumioBridgeConfig, pageChannel);
