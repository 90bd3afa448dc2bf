/*
 * Tests the page objects over the real page transport, with only the shell's side of the channel
 * faked. A call goes from an object's method through the transport into the loopback channel,
 * which echoes the request's channel name and arguments as the answer, so the resolved promise
 * shows what was sent. Events travel the other way through `push`. No shell handler runs, so the
 * expected values are echoes, not real results.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANNELS, UPDATE_EVENTS } from './contract';
import { createBridgeObjects } from './objects';
import { createPageTransport, type PageChannel, type RequestMessage } from './wire';

/** A page channel whose shell side answers every request with its channel and arguments. */
function loopbackChannel() {
  // Does nothing until `createPageTransport` registers its listener through `onMessage`; after
  // that, replies and pushes land in the transport.
  let deliver: (data: unknown) => void = () => undefined;
  const sent: RequestMessage[] = [];
  const channel: PageChannel = {
    send(data) {
      const request = data as RequestMessage;
      sent.push(request);
      // Answering in a microtask lets `invoke` return its promise before the reply arrives, as
      // with a real shell.
      queueMicrotask(() =>
        deliver(
          request.channel === 'fail'
            ? { kind: 'reply', id: request.id, ok: false, error: 'Error: no' }
            : {
                kind: 'reply',
                id: request.id,
                ok: true,
                value: [request.channel, ...request.args],
              },
        ),
      );
    },
    onMessage(listener) {
      deliver = listener;
    },
  };
  return {
    channel,
    sent,
    push: (event: string, payload?: unknown) => deliver({ kind: 'event', event, payload }),
  };
}

const config = { token: '', platform: 'win32', arch: 'ia32', trustedOrigins: [] };

describe('bridge objects', () => {
  it('gives the four objects and the nine groups in order, with the device record', () => {
    const objects = createBridgeObjects(config, createPageTransport(loopbackChannel().channel));
    expect(Object.keys(objects)).toEqual(['ipcBridge', 'api', 'DESKTOP', '__DEVICE_INFO__']);
    expect(Object.keys(objects.api)).toEqual([
      'store',
      'appAliveData',
      'app',
      'cache',
      'kiosk',
      'update',
      'debug',
      'log',
      'desktop',
    ]);
    expect(Object.keys(objects.DESKTOP)).toEqual([
      'deviceInfo',
      'getMediaAccessStatus',
      'requestMediaAccess',
      'openSystemPreferences',
    ]);
    expect(objects.__DEVICE_INFO__).toEqual({
      type: 'desktop',
      name: 'lumio-client',
      chineseName: '知麓',
      platform: 'win32',
      arch: 'ia32',
      vname: '1.0.3',
      vcode: 1,
    });
  });

  it('sends one request per operation, with the documented defaults', async () => {
    const { channel } = loopbackChannel();
    const { api, DESKTOP, ipcBridge } = createBridgeObjects(config, createPageTransport(channel));
    expect(await api.store.set('k', { v: 1 })).toEqual([CHANNELS.storeSet, 'k', { v: 1 }]);
    // The bridge fills in the omitted argument: `check()` sends `false`, not an empty argument
    // list.
    expect(await api.update.check()).toEqual([CHANNELS.updateCheck, false]);
    expect(await DESKTOP.getMediaAccessStatus()).toEqual([
      CHANNELS.getMediaAccessStatus,
      'microphone',
    ]);
    expect(await ipcBridge.invoke(CHANNELS.switchToMainSize)).toEqual([CHANNELS.switchToMainSize]);
  });

  it('rejects when the shell rejects', async () => {
    const { ipcBridge } = createBridgeObjects(
      config,
      createPageTransport(loopbackChannel().channel),
    );
    // The cast gets a name outside the contract past the type check. The loopback answers it with
    // `ok: false`, and its error text becomes the message of the rejection.
    await expect(ipcBridge.invoke('fail' as typeof CHANNELS.storeGet)).rejects.toThrow('Error: no');
  });

  it('attaches one listener per `on` and detaches one per `removeListener`', () => {
    const { channel, push } = loopbackChannel();
    const { api } = createBridgeObjects(config, createPageTransport(channel));
    const callback = vi.fn();
    api.update.on(UPDATE_EVENTS.notAvailable, callback);
    api.update.on(UPDATE_EVENTS.notAvailable, callback);
    push(UPDATE_EVENTS.notAvailable, { isManual: true });
    // Two entries hold the same callback, so one push calls it twice. After one removal the next
    // push adds a single call: 2 + 1 = 3.
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledWith({ isManual: true });
    api.update.removeListener(UPDATE_EVENTS.notAvailable, callback);
    push(UPDATE_EVENTS.notAvailable, { isManual: false });
    expect(callback).toHaveBeenCalledTimes(3);
    api.update.removeListener(UPDATE_EVENTS.notAvailable, callback);
    // Nothing is attached for this event, so the removal has to pass quietly and the count stays
    // at 3.
    api.update.removeListener(UPDATE_EVENTS.checking, callback);
    push(UPDATE_EVENTS.notAvailable, { isManual: false });
    push(UPDATE_EVENTS.checking);
    expect(callback).toHaveBeenCalledTimes(3);
  });
});
