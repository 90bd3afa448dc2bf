import fs from 'node:fs';
import path from 'node:path';
import { BRIDGE_CONFIG_NAME, type BridgeConfig } from '../bridge/wire';

/** The built bridge script, which the build puts beside the shell's own folder. */
export function readBuiltPageScript(mainScriptDir: string): string {
  return fs.readFileSync(path.resolve(mainScriptDir, '../bridge/page-script.js'), 'utf8');
}

/** The stored token as the page sees it: null (nobody signed in yet) becomes the empty text. */
export function tokenText(token: unknown): string {
  if (token === null || token === undefined) return '';
  return typeof token === 'string' ? token : String(token);
}

/**
 * The bridge script with its configuration in front. It carries the stored token, so the page's
 * copy is written before the page's own scripts run.
 */
export function composeBridgeScript(pageScript: string, config: BridgeConfig): string {
  return `const ${BRIDGE_CONFIG_NAME} = ${JSON.stringify(config)};\n${pageScript}`;
}
