import DOMPurify from 'dompurify';

/** An element of a parsed HTML document. */
export interface HtmlElement {
  readonly kind: 'element';
  /** The tag name in lower case. */
  readonly localName: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly nodes: readonly HtmlNode[];
}

export interface HtmlText {
  readonly kind: 'text';
  readonly text: string;
}

/** Comments and the like. */
export interface HtmlOtherNode {
  readonly kind: 'other';
}

export type HtmlNode = HtmlElement | HtmlText | HtmlOtherNode;

export interface HtmlDocument {
  readonly body: HtmlElement;
}

const purifyConfig = {
  // A removed element takes its content with it: tags the app does not show are left out whole.
  KEEP_CONTENT: false,
  // Parsed without scripting, so its content is plain markup (sanitised like the rest).
  ADD_TAGS: ['noscript'],
};

/** Server HTML with scripts, event handlers, script addresses and the like removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, purifyConfig);
}

function convert(node: Node): HtmlNode {
  if (node.nodeType === Node.TEXT_NODE) return { kind: 'text', text: node.nodeValue ?? '' };
  if (node.nodeType !== Node.ELEMENT_NODE) return { kind: 'other' };
  const element = node as Element;
  const attributes = new Map<string, string>();
  for (const attribute of Array.from(element.attributes)) attributes.set(attribute.name, attribute.value);
  return {
    kind: 'element',
    localName: element.localName,
    attributes,
    nodes: Array.from(element.childNodes, convert),
  };
}

/**
 * Sanitises and parses an HTML text by the HTML standard's tree rules (table parts outside a
 * table are dropped, missing rows and row groups inside one are supplied).
 */
export function parseHtmlDocument(html: string): HtmlDocument {
  const document = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
  return { body: convert(document.body) as HtmlElement };
}
