import { afterEach, describe, expect, it, vi } from 'vitest';

const sentryInit = vi.hoisted(() => vi.fn());
vi.mock('@sentry/react', async (original) => ({
  ...(await original<typeof import('@sentry/react')>()),
  init: sentryInit,
}));

const { errorMonitoringOptions } = await import('./error-monitoring');
const { clientIntegrations, startErrorMonitoringClient } =
  await import('./error-monitoring-client');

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
    const integrations = clientIntegrations() as Array<{
      name: string;
      _recordingOptions?: object;
    }>;
    expect(integrations.map((i) => i.name)).toEqual(['BrowserTracing', 'Replay']);
    const replay = integrations[1]!;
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
  it('hands the client its settings and integrations once', () => {
    startErrorMonitoringClient(errorMonitoringOptions(settings), []);
    expect(sentryInit).toHaveBeenCalledTimes(1);
    const handed = sentryInit.mock.calls[0]![0] as {
      dsn: string;
      integrations: { name: string }[];
    };
    expect(handed.dsn).toBe(settings.dsn);
    expect(handed.integrations.map((i) => i.name)).toEqual(['BrowserTracing', 'Replay']);
  });

  it('warns and lets the page go on when the client cannot start', () => {
    const failure = new Error('no transport');
    sentryInit.mockImplementation(() => {
      throw failure;
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => startErrorMonitoringClient(errorMonitoringOptions(settings), [])).not.toThrow();
    expect(warn).toHaveBeenCalledWith('错误监控初始化失败:', failure);
  });
});
