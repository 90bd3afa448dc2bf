/*
 * Runs the wrapped bridge script in bare `vm` contexts, where a plain object serves as the page's
 * global, so each test can read from outside what the script left there.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { wrapBridgeScript } from './page-scripts';

const names = { binding: 'bSecret', receiver: 'rSecret' };

/** Runs the wrapped script in a fresh global, as the browser runs it at document start. */
function runInPage(script: string) {
  const sent: string[] = [];
  const page: Record<string, unknown> = { bSecret: (text: string) => sent.push(text), console };
  runInNewContext(wrapBridgeScript(script, names), page);
  return { page, sent };
}

describe('bridge wrapper', () => {
  it('hands the script its channel and removes the binding from the page', () => {
    const { page, sent } = runInPage(`pageChannel.send({ hello: typeof bSecret })`);
    // The wrapper deletes the binding before the script runs, yet `send` still works through the
    // reference captured earlier.
    expect(sent).toEqual(['{"hello":"undefined"}']);
    expect('bSecret' in page).toBe(false);
  });

  it("delivers the shell's messages to the listeners through a receiver the page cannot replace", () => {
    const { page } = runInPage(`pageChannel.onMessage((data) => { globalThis.got = data; })`);
    const receiver = page.rSecret as (text: string) => void;
    receiver('{"answer":42}');
    expect(page.got).toEqual({ answer: 42 });
    // Strict mode matters here: sloppy code would ignore the write to a non-writable property
    // without throwing.
    expect(() => runInNewContext('"use strict"; globalThis.rSecret = 1', page)).toThrow();
  });

  it('does nothing where the binding is missing', () => {
    const { page } = runInPage(`globalThis.ran = true`);
    const bare: Record<string, unknown> = {};
    runInNewContext(wrapBridgeScript('globalThis.ran = true', names), bare);
    // The control case: it shows the script does run when a binding exists.
    expect(page.ran).toBe(true);
    expect(bare.ran).toBeUndefined();
  });
});
