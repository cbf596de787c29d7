import DOMPurify, { type Config } from 'dompurify';

/** Ordinary formatting the backend's texts carry; everything else is dropped with its content kept as text. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
/** Plain-value attributes: the address rule below is for `href` and `src` only, so these keep values like "2" or "red". */
const PLAIN_ATTR = ['width', 'height', 'colspan', 'rowspan', 'align', 'color'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', ...PLAIN_ATTR];

/** Links may point at web, mail and phone addresses; pictures only at web addresses. */
const LINK_ADDRESS = /^(?:https?|ftp|mailto|tel):/i;
const PICTURE_ADDRESS = /^https?:/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: LINK_ADDRESS,
  ADD_URI_SAFE_ATTR: PLAIN_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** A private instance, so the hook below does not change sanitising elsewhere. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    // DOMPurify lets data: pictures through by default; only web pictures are shown.
    if (el.tagName === 'IMG' && !PICTURE_ADDRESS.test((el.getAttribute('src') ?? '').trim()))
      el.removeAttribute('src');
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      // A tapped link must never replace the app's own page.
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** The text as harmless markup: scripts, style sheets, handlers, frames, objects and script addresses removed. */
export function sanitizeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return instance().sanitize(String(text), CONFIG) as string;
}

/** The same, as nodes ready to be placed. */
export function sanitizeToFragment(text: unknown): DocumentFragment {
  if (text === null || text === undefined) return document.createDocumentFragment();
  return instance().sanitize(String(text), {
    ...CONFIG,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
}
