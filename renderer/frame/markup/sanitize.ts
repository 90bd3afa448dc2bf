import DOMPurify from 'dompurify';

/**
 * Tags dropped even where the sanitiser's defaults would change: what runs or embeds, and what
 * takes input or places itself over the page (form controls, dialogs).
 */
const DROPPED_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'button',
  'input',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'dialog',
];

/**
 * Attributes dropped everywhere: inline styles and classes could position markup over the page
 * (a `position: fixed` layer, or a class of the page's own fixed overlays) and take its clicks.
 */
const DROPPED_ATTRIBUTES = ['style', 'class'];

/** Elements that are links: the HTML and SVG `a`, and image-map areas. */
const LINK_ELEMENTS = new Set(['a', 'area']);

const XLINK = 'http://www.w3.org/1999/xlink';

const isWebAddress = (href: string) => {
  try {
    const { protocol } = new URL(href, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** The element's address, `href` or (SVG) `xlink:href`, with both attributes removed. */
function takeAddress(node: Element): string | null {
  const href = node.getAttribute('href') ?? node.getAttributeNS(XLINK, 'href');
  node.removeAttribute('href');
  node.removeAttributeNS(XLINK, 'href');
  return href;
}

// An instance of its own, so the link hook below never touches another user of the library.
const purifier = DOMPurify(window);

// A kept link leaves the client: a target makes the shell open it in the system browser (never a
// download inside it), and only web addresses are kept so nothing else can be handed on. Any other
// element keeps only a reference inside the markup (an SVG gradient naming another).
purifier.addHook('afterSanitizeAttributes', (node) => {
  const address = takeAddress(node);
  if (address === null) return;
  if (!LINK_ELEMENTS.has(node.localName)) {
    if (address.startsWith('#')) node.setAttribute('href', address);
    return;
  }
  if (!isWebAddress(address)) return;
  node.removeAttribute('download');
  node.setAttribute('href', address);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/**
 * Service markup made safe to show: formatting (paragraphs, headings, lists, emphasis, tables,
 * links, pictures) stays; scripts, event attributes, frames, script addresses, form controls and
 * whatever could lay itself over the page go.
 */
export function sanitizeMarkup(markup: string): string {
  return purifier.sanitize(markup, {
    FORBID_TAGS: DROPPED_TAGS,
    FORBID_ATTR: DROPPED_ATTRIBUTES,
  });
}
