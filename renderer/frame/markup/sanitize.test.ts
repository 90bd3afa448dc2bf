/*
 * Checks what survives `sanitizeMarkup` by parsing its output into a detached element and querying
 * that, so the cases depend on elements and attributes and not on how the markup is written out.
 * Tables of kept and dropped markup come first, then the address rules that the hook in
 * `sanitize.ts` applies to links, image-map areas and other elements. The last table covers what
 * could cover the page or take input.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize';

/** The markup parsed back, so cases read as element queries rather than exact strings. */
const parsed = (markup: string) => {
  const host = document.createElement('div');
  host.innerHTML = sanitizeMarkup(markup);
  return host;
};

describe('sanitizeMarkup', () => {
  // The table is written without a `tbody`, which the HTML parser adds by itself; the descendant
  // selector `table td` still matches, where `table > tr` would not.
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

  // A query that finds nothing would also pass if the whole paragraph had gone; the surviving text
  // shows that only the attribute was removed.
  it('keeps the text of a paragraph whose event attribute it drops', () => {
    expect(parsed('<p onclick="window.x = 1">点击领取</p>').textContent).toBe('点击领取');
  });

  it('sends a web link outside the client and strips a script address', () => {
    const host = parsed(
      '<a href="https://example.com/terms">条款</a><a href="javascript:window.x = 1">领取</a>',
    );
    // `querySelectorAll` answers in document order, so the web link is first and the script link
    // second.
    const [web, script] = host.querySelectorAll('a');
    expect(web).toHaveAttribute('href', 'https://example.com/terms');
    expect(web).toHaveAttribute('target', '_blank');
    expect(web).toHaveAttribute('rel', 'noopener noreferrer');
    // The rejected link stays as an element with its text and loses only its address, so the
    // reader still sees the words.
    expect(script).not.toHaveAttribute('href');
    expect(script).toHaveTextContent('领取');
  });

  // DOMPurify's default address rule lets `mailto:` through, so that case rests on `isWebAddress`
  // in the hook, which accepts http and https alone.
  it.each(['mailto:a@example.com', 'file:///etc/passwd', 'data:text/html,<b>x</b>'])(
    'drops the address %s of a link',
    (href) => {
      expect(parsed(`<a href="${href}">x</a>`).querySelector('a')).not.toHaveAttribute('href');
    },
  );

  const SVG = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';

  it.each([
    ['an SVG link', `<svg ${SVG}><a href="https://example.com/svg-link"><text>图</text></a></svg>`],
    [
      'an SVG link by xlink:href',
      `<svg ${SVG}><a xlink:href="https://example.com/svg-link"><text>图</text></a></svg>`,
    ],
    [
      'an image-map area',
      '<map name="m"><area href="https://example.com/svg-link" shape="rect" coords="0,0,9,9"></map>',
    ],
  ])('sends %s outside the client like a link', (_name, markup) => {
    const link = parsed(markup).querySelector('a, area')!;
    expect(link.getAttribute('href')).toBe('https://example.com/svg-link');
    // `takeAddress` removes both spellings and the hook writes the address back as plain `href`,
    // so a link that came with `xlink:href` must end up with `href` only.
    expect(link.hasAttribute('xlink:href')).toBe(false);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['an SVG link', `<svg ${SVG}><a href="javascript:alert(1)"><text>图</text></a></svg>`],
    ['an SVG xlink', `<svg ${SVG}><a xlink:href="mailto:a@example.com"><text>图</text></a></svg>`],
    ['an area', '<map name="m"><area href="file:///etc/passwd"></map>'],
  ])('strips an address of %s that is no web address', (_name, markup) => {
    const link = parsed(markup).querySelector('a, area')!;
    expect(link.hasAttribute('href') || link.hasAttribute('xlink:href')).toBe(false);
    // The hook returns before it sets a target when the address is refused, so a link without an
    // address carries no target either.
    expect(link.hasAttribute('target')).toBe(false);
  });

  it('keeps a reference inside the picture but no outside address on other elements', () => {
    const host = parsed(
      `<svg ${SVG}><linearGradient id="g"></linearGradient>` +
        '<linearGradient id="h" href="#g"></linearGradient>' +
        '<pattern id="p" xlink:href="https://example.com/p.svg"></pattern></svg>' +
        '<math><mi href="https://example.com/math">x</mi></math>',
    );
    // `#g` starts with `#` and is put back. The pattern's https address is not, although it is a
    // web address, because `pattern` is not one of the link elements.
    expect(host.querySelector('#h')!.getAttribute('href')).toBe('#g');
    expect(host.querySelector('#p')!.hasAttribute('xlink:href')).toBe(false);
    // Holds both when `mi` stays without its address and when the element is dropped altogether.
    expect(host.querySelector('mi')?.hasAttribute('href') ?? false).toBe(false);
  });

  // The first two cases look for the attribute, so the `div` itself may stay; the others look for
  // the element.
  it.each([
    ['a fixed overlay', '<div style="position:fixed;inset:0">盖住</div>', '[style]'],
    ['a class of the page', '<div class="ant-modal-wrap">盖住</div>', '[class]'],
    ['a button', '<button type="button" formaction="https://example.com">按钮</button>', 'button'],
    ['an input', '<input value="x">', 'input'],
    ['a select', '<select><option>一</option></select>', 'select, option'],
    ['a text area', '<textarea>文字</textarea>', 'textarea'],
    ['a form', '<form action="https://example.com"><p>表单</p></form>', 'form'],
    ['an open dialog', '<dialog open>对话</dialog>', 'dialog'],
  ])('drops %s', (_name, markup, selector) => {
    expect(parsed(markup).querySelector(selector)).toBeNull();
  });
});
