import DOMPurify, { type Config } from 'dompurify';

/** The text elements the service's pages may use: headings, paragraphs, lists, emphasis, tables, links. */
export const SERVICE_HTML_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'blockquote',
  'ul',
  'ol',
  'li',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
] as const;

/** Attributes kept: link targets, table spans, direction and language. No style, no handlers. */
export const SERVICE_HTML_ATTRIBUTES = ['href', 'title', 'colspan', 'rowspan', 'dir', 'lang'] as const;

const CONFIG: Config = {
  ALLOWED_TAGS: [...SERVICE_HTML_TAGS],
  ALLOWED_ATTR: [...SERVICE_HTML_ATTRIBUTES],
  // Only web addresses survive in a link; javascript:, data:, relative and other ones are dropped.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  // The address rule above is checked on every attribute not named here; these carry no address.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan', 'dir', 'lang'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The content of dropped script-like elements goes with them.
  FORBID_CONTENTS: [
    'script',
    'style',
    'template',
    'noscript',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
    'form',
  ],
  KEEP_CONTENT: true,
};

/**
 * The service's HTML reduced to the text elements above: every other element and attribute is
 * removed (scripts, pictures, frames, forms, styles and event handlers with their content), and
 * links keep only http and https addresses. The result is safe to place in the page.
 */
export function sanitizeServiceHtml(html: string): string {
  return DOMPurify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false });
}
