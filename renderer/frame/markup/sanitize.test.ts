import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize';

/** The markup parsed back, so cases read as element queries rather than exact strings. */
const parsed = (markup: string) => {
  const host = document.createElement('div');
  host.innerHTML = sanitizeMarkup(markup);
  return host;
};

describe('sanitizeMarkup', () => {
  it.each([
    ['<h2>标题</h2>', 'h2'],
    ['<p><strong>粗</strong><em>斜</em></p>', 'p strong + em'],
    ['<ul><li>一</li></ul><ol><li>二</li></ol>', 'ol li'],
    ['<table><tr><th>项</th></tr><tr><td>值</td></tr></table>', 'table td'],
    ['<img src="https://example.com/a.png" alt="图">', 'img[src="https://example.com/a.png"]'],
  ])('keeps the formatting of %s', (markup, selector) => {
    expect(parsed(markup).querySelector(selector)).not.toBeNull();
  });

  it.each([
    ['a script', '<p>文</p><script>window.x = 1</script>', 'script'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a style block', '<style>body { display: none }</style>', 'style'],
    ['an event attribute', '<p onclick="window.x = 1">文</p>', '[onclick]'],
    ['an image error handler', '<img src="x" onerror="window.x = 1">', '[onerror]'],
  ])('drops %s', (_name, markup, selector) => {
    expect(parsed(markup).querySelector(selector)).toBeNull();
  });

  it('keeps the text of a paragraph whose event attribute it drops', () => {
    expect(parsed('<p onclick="window.x = 1">点击领取</p>').textContent).toBe('点击领取');
  });

  it('sends a web link outside the client and strips a script address', () => {
    const host = parsed(
      '<a href="https://example.com/terms">条款</a><a href="javascript:window.x = 1">领取</a>',
    );
    const [web, script] = host.querySelectorAll('a');
    expect(web).toHaveAttribute('href', 'https://example.com/terms');
    expect(web).toHaveAttribute('target', '_blank');
    expect(web).toHaveAttribute('rel', 'noopener noreferrer');
    expect(script).not.toHaveAttribute('href');
    expect(script).toHaveTextContent('领取');
  });

  it.each(['mailto:a@example.com', 'file:///etc/passwd', 'data:text/html,<b>x</b>'])(
    'drops the address %s of a link',
    (href) => {
      expect(parsed(`<a href="${href}">x</a>`).querySelector('a')).not.toHaveAttribute('href');
    },
  );
});
