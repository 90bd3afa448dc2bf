/** Short text forms of page things (elements, addresses) that trails and reports carry. */

/** The text cut to at most `length` characters; the empty text for no text. */
export function interceptStr(text: string | null | undefined, length: number): string {
  return text ? text.slice(0, length) : '';
}

const ELEMENT_TEXT_LENGTH = 50;
const IDENTIFYING_ATTRIBUTES = ['id', 'class', 'name', 'type'] as const;

/**
 * An element as `<tag id="…" class="…">text</tag>`. Only identifying attributes are shown, never a
 * value, so a focused password field leaves no trace of what was typed. The page wrappers carry
 * no text, which would otherwise be the whole page's.
 */
export function htmlElementAsString(element: Element | null | undefined): string {
  if (!element?.localName) return '';
  const tag = element.localName;
  const attributes = IDENTIFYING_ATTRIBUTES.map((name) => [name, element.getAttribute(name)])
    .filter(([, value]) => value)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
  const wrapper = tag === 'html' || tag === 'body';
  const text = wrapper ? '' : (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  return `<${tag}${attributes}>${interceptStr(text, ELEMENT_TEXT_LENGTH)}</${tag}>`;
}

/** `relative`: the address without scheme and host (its path, query and fragment). */
export function parseUrlToObj(url: string): { relative: string } {
  const match = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(#.*)?$/.exec(url ?? '');
  const [, path = '', query = '', fragment = ''] = match ?? [];
  return { relative: `${path}${query}${fragment}` };
}

/** Passes calls on to the action at most once per `delay` ms; with 0 every call passes. */
export function throttle<A extends unknown[]>(
  action: (...args: A) => void,
  delay: number,
): (...args: A) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (...args) => {
    const now = Date.now();
    if (delay > 0 && now - last < delay) return;
    last = now;
    action(...args);
  };
}
