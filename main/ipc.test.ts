import { describe, expect, it } from 'vitest';
import { UPDATE_EVENTS } from '../bridge/contract';
import { createPageTransport } from '../bridge/wire';
import { pushToPage } from './ipc';
import { FakePlatform } from './platform/fake';

describe('events pushed to a page', () => {
  it('reach the bridge listeners with their payload alone', async () => {
    const window = await new FakePlatform().createWindow({ width: 480, height: 630 });
    await pushToPage(window, UPDATE_EVENTS.downloadProgress, {
      percent: 5,
      transferred: 1,
      total: 20,
    });
    let deliver: (data: unknown) => void = () => undefined;
    const transport = createPageTransport({
      send: () => undefined,
      onMessage: (l) => (deliver = l),
    });
    const heard: unknown[] = [];
    transport.onEvent((event, payload) => heard.push([event, payload]));
    deliver(window.sentToPage[0]);
    expect(heard).toEqual([
      [UPDATE_EVENTS.downloadProgress, { percent: 5, transferred: 1, total: 20 }],
    ]);
  });
});
