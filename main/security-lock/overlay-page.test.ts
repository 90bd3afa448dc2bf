import { describe, expect, it } from 'vitest';
import { OVERLAY_URL } from './overlay-page';

describe('overlay page', () => {
  it('is a data address of the locked-screen texts that admits only inline styles and data images', () => {
    const prefix = 'data:text/html;charset=utf-8,';
    expect(OVERLAY_URL.startsWith(prefix)).toBe(true);
    const html = decodeURIComponent(OVERLAY_URL.slice(prefix.length));
    expect(html).toContain('<title>Locked</title>');
    expect(html).toContain(
      `content="default-src 'none'; style-src 'unsafe-inline'; img-src data:"`,
    );
    for (const text of [
      '安全锁已开启',
      '为防止切换到其他应用，此屏幕已被遮罩。请在主屏幕内输入密码解锁。',
      '如需解锁，请回到主屏幕操作',
    ]) {
      expect(html).toContain(text);
    }
    expect(html).not.toMatch(/<script/i);
  });
});
