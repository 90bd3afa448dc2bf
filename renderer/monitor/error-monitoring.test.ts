import { afterEach, describe, expect, it, vi } from 'vitest';

const sentryInit = vi.hoisted(() => vi.fn());
vi.mock('@sentry/react', async (original) => ({
  ...(await original<typeof import('@sentry/react')>()),
  init: sentryInit,
}));

const { errorMonitoringOptions, initErrorMonitoring } = await import('./error-monitoring');

const settings = {
  dsn: 'https://0123456789abcdef0123456789abcdef@monitor.lumio.test/57',
  webOrigin: 'https://live.lumio.test',
};

afterEach(() => {
  sentryInit.mockReset();
  vi.restoreAllMocks();
});

describe('the error-monitoring settings', () => {
  const options = errorMonitoringOptions(settings);
  const denied = (url: string) =>
    (options.denyUrls ?? []).some((p) => (typeof p === 'string' ? url.includes(p) : p.test(url)));

  it('trace and replay at the chosen rates, with inputs still masked in the replay', () => {
    expect(options).toMatchObject({
      dsn: settings.dsn,
      tracesSampleRate: 0.8,
      tracePropagationTargets: ['localhost'],
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
    });
    const names = (options.integrations as Array<{ name: string }>).map((i) => i.name);
    expect(names).toEqual(['BrowserTracing', 'Replay']);
    const replay = (
      options.integrations as Array<{ name: string; _recordingOptions?: object }>
    )[1]!;
    expect(replay._recordingOptions).toMatchObject({
      maskAllText: false,
      maskAllInputs: true,
    });
  });

  it.each([
    ['http://localhost/app.js', true],
    ['http://localhost:5173/src/main.tsx', true],
    ['https://live.dev.lumio.test/pcweb/assets/index.js', true],
    ['https://live.test.lumio.test/pcweb/assets/index.js', true],
    ['https://localhost/app.js', false],
    ['http://127.0.0.1:47800/pcweb/assets/index.js', false],
    ['https://live.lumio.test/pcweb/assets/index.js', false],
    ['https://live.develop.lumio.test/pcweb/assets/index.js', false],
    ['https://cdn.dev.lumio.test/index.js', false],
  ])('leave errors from scripts at %s unreported: %s', (url, isDenied) => {
    expect(denied(url)).toBe(isDenied);
  });
});

describe('starting the error-monitoring client', () => {
  it('hands the client its settings once', () => {
    initErrorMonitoring(settings);
    expect(sentryInit).toHaveBeenCalledTimes(1);
    expect(sentryInit.mock.calls[0]![0]).toMatchObject({ dsn: settings.dsn });
  });

  it('warns and lets the page go on when the client cannot start', () => {
    const failure = new Error('no transport');
    sentryInit.mockImplementation(() => {
      throw failure;
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => initErrorMonitoring(settings)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('错误监控初始化失败:', failure);
  });
});
