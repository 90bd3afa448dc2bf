import DOMPurify from 'dompurify';

/** Tags dropped with their content even where the sanitiser's defaults would change. */
const DROPPED_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form'];

const isWebAddress = (href: string) => {
  try {
    const { protocol } = new URL(href, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

// An instance of its own, so the link hook below never touches another user of the library.
const purifier = DOMPurify(window);

// A kept link leaves the client: a target makes the shell open it in the system browser, and
// only web addresses are kept so nothing else can be handed on.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  const href = node.getAttribute('href');
  if (href === null) return;
  if (!isWebAddress(href)) {
    node.removeAttribute('href');
    return;
  }
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/**
 * Service markup made safe to show: formatting (paragraphs, headings, lists, emphasis, tables,
 * links, pictures) stays; scripts, event attributes, frames and script addresses go.
 */
export function sanitizeMarkup(markup: string): string {
  return purifier.sanitize(markup, { FORBID_TAGS: DROPPED_TAGS });
}
