/*
 * Runs the switch-file request against a fake request object and checks what it does to the
 * transport's switch. A canned reply goes into switchAfter, which builds a fresh transport,
 * fetches the file and returns the switch together with the addresses opened. Replies that parse
 * show which values turn reporting off; replies that cannot be read must leave it on and write a
 * console message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Breadcrumb } from './breadcrumb';
import { fakeXhrClass, type FakeReply } from './fake-xhr';
import { fetchLogConfig } from './log-config';
import { Options } from './options';
import { _support } from './support';
import { TransportData } from './transport';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The global must be stubbed before the fetch, which looks up the request object when called. The
 * single microtask turn before the switch is read is all the time the fake reply has to arrive.
 */
async function switchAfter(reply: FakeReply) {
  const Xhr = fakeXhrClass(reply);
  vi.stubGlobal('XMLHttpRequest', Xhr);
  const transport = new TransportData(_support, new Breadcrumb(), new Options());
  transport.bindOptions({ apply_id: 'lumio-client' });
  fetchLogConfig(transport, 'http://content.test');
  await Promise.resolve();
  return { on: transport.getIsSwitch(), opened: Xhr.opened };
}

describe('the switch file', () => {
  it('is asked for on the switch-file host', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { opened } = await switchAfter({ status: 200, body: '{}' });
    expect(opened).toEqual(['GET http://content.test/fe-native/web/pageLens/log_config.json']);
  });

  // Truthiness does not decide: the non-empty texts "1" and "true" switch reporting off, while a
  // missing key leaves it on. JSON null parses without error and is replaced by an empty record
  // before the transport sees it.
  it.each<[string, FakeReply, boolean]>([
    ['true', { status: 200, body: '{"lumio-client":true}' }, true],
    ['1', { status: 200, body: '{"lumio-client":1}' }, true],
    ['a missing key', { status: 200, body: '{"other":0}' }, true],
    ['JSON null', { status: 200, body: 'null' }, true],
    ['a file that is not a record', { status: 200, body: '"off"' }, true],
    ['false', { status: 200, body: '{"lumio-client":false}' }, false],
    ['0', { status: 200, body: '{"lumio-client":0}' }, false],
    ['the text "1"', { status: 200, body: '{"lumio-client":"1"}' }, false],
    ['the text "true"', { status: 200, body: '{"lumio-client":"true"}' }, false],
  ])('holding %s leaves reporting on: %s', async (_name, reply, on) => {
    expect((await switchAfter(reply)).on).toBe(on);
  });

  // The first two replies fail the status check, and the last one passes it but throws in the
  // parser, hence the different message.
  it.each<[string, FakeReply, string]>([
    ['a 404', { status: 404, statusText: 'Not Found' }, '获取日志配置失败:'],
    ['a network failure', { status: 0 }, '获取日志配置失败:'],
    ['invalid JSON', { status: 200, body: '{not json' }, '解析日志配置失败:'],
  ])('after %s says so on the console and leaves reporting on', async (_name, reply, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await switchAfter(reply)).on).toBe(true);
    expect(error).toHaveBeenCalledWith(message, expect.anything());
  });
});
