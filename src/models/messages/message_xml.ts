import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** A message's content that is no well-formed XML document. */
export class XmlFormatError extends Error {
  constructor(readonly detail?: string) {
    super('parse error - invalid XML');
    this.name = 'XmlFormatError';
  }
}

type ParkerValue = null | string | ParkerObject | ParkerObject[];
type ParkerObject = { [name: string]: ParkerValue };

// Ordered output so that "first content" and repeated elements can be told
// apart. Entities are decoded here, not by the parser, so that nothing but the
// five predefined ones and character references is ever expanded.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: false,
  htmlEntities: false,
  cdataPropName: '#cdata',
  ignoreDeclaration: true,
  ignorePiTags: true,
});

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function isXmlChar(cp: number): boolean {
  return (
    cp === 0x9 ||
    cp === 0xa ||
    cp === 0xd ||
    (cp >= 0x20 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

function decodeEntities(text: string): string {
  return text.replace(/&([^;&\s]*);?/g, (whole, name: string) => {
    if (!whole.endsWith(';')) throw new XmlFormatError(`unterminated reference ${whole}`);
    if (Object.hasOwn(PREDEFINED, name)) return PREDEFINED[name];
    const numeric = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(name);
    if (numeric) {
      const cp = numeric[1] !== undefined ? parseInt(numeric[1], 16) : parseInt(numeric[2], 10);
      if (isXmlChar(cp)) return String.fromCodePoint(cp);
    }
    throw new XmlFormatError(`undefined entity ${whole}`);
  });
}

type OrderedNode = Record<string, unknown>;

function textOf(node: OrderedNode): string | undefined {
  if (Object.hasOwn(node, '#text')) return decodeEntities(String(node['#text']));
  if (Object.hasOwn(node, '#cdata')) {
    const parts = node['#cdata'] as OrderedNode[];
    return parts.map((p) => String(p['#text'] ?? '')).join('');
  }
  return undefined;
}

function elementName(node: OrderedNode): string | undefined {
  return Object.keys(node).find((k) => k !== ':@' && k !== '#text' && k !== '#cdata');
}

// Parker convention: no content gives null, text content a text, element
// content an object; attributes, comments and processing instructions drop.
function convert(children: OrderedNode[]): ParkerValue {
  const texts: string[] = [];
  const elements: OrderedNode[] = [];
  let first: 'text' | 'element' | undefined;
  for (const node of children) {
    const text = textOf(node);
    if (text !== undefined) {
      texts.push(text);
      first ??= 'text';
    } else if (elementName(node) !== undefined) {
      elements.push(node);
      first ??= 'element';
    }
  }
  if (first === undefined) return null;
  if (first === 'text') {
    // Child elements of mixed content are still checked for bad entities.
    for (const el of elements) convert(el[elementName(el)!] as OrderedNode[]);
    return texts.join('');
  }
  const result: ParkerObject = Object.create(null) as ParkerObject;
  for (const el of elements) {
    const name = elementName(el)!;
    const value = convert(el[name] as OrderedNode[]);
    const earlier = Object.hasOwn(result, name) ? result[name] : undefined;
    const isObject = value !== null && typeof value === 'object';
    if (isObject && Array.isArray(earlier)) {
      earlier.push(value as ParkerObject);
    } else if (isObject && earlier !== null && typeof earlier === 'object') {
      result[name] = [earlier as ParkerObject, value as ParkerObject];
    } else {
      result[name] = value;
    }
  }
  return result;
}

// The message texts use backslash-n as their own line break, so a line feed
// in a text is written that way; every other character is kept as it is.
function escapeLineFeeds(value: ParkerValue): ParkerValue {
  if (value === null) return null;
  if (typeof value === 'string') return value.replace(/\n/g, '\\n');
  if (Array.isArray(value)) return value.map((v) => escapeLineFeeds(v) as ParkerObject);
  const out: ParkerObject = Object.create(null) as ParkerObject;
  for (const key of Object.keys(value)) out[key] = escapeLineFeeds(value[key]);
  return out;
}

/**
 * Converts an XML document into the JSON text of its Parker form: one object
 * whose only key is the root element's name. No DTD is read and no entity
 * other than the predefined ones is expanded; a DOCTYPE is refused.
 */
export function xmlToParkerJson(xml: string): string {
  const text = xml
    .trim()
    .replace(/>\r?\n/g, '>')
    .replace(/>\s+</g, '><');
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) throw new XmlFormatError('document type declarations are not allowed');
  try {
    const valid = XMLValidator.validate(text);
    if (valid !== true) throw new XmlFormatError(valid.err.msg);
    const nodes = parser.parse(text) as OrderedNode[];
    const roots = nodes.filter((n) => elementName(n) !== undefined);
    const strayText = nodes.some((n) => textOf(n)?.trim());
    if (roots.length !== 1 || strayText) throw new XmlFormatError('a document must have exactly one root element');
    const name = elementName(roots[0])!;
    const root: ParkerObject = Object.create(null) as ParkerObject;
    root[name] = escapeLineFeeds(convert(roots[0][name] as OrderedNode[]));
    return JSON.stringify(root);
  } catch (error) {
    // Anything the parser or a too deeply nested document throws is a bad document.
    if (error instanceof XmlFormatError) throw error;
    throw new XmlFormatError(error instanceof Error ? error.message : String(error));
  }
}
