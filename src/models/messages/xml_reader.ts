// The XML reader of the inbox messages is a library of its own: it loads when the inbox is first
// read, not before the first screen.
type XmlReader = typeof import('./message_xml');

let loaded: XmlReader | undefined;
let loading: Promise<XmlReader> | undefined;

/** Loads the XML reader; every place that reads messages awaits it first. */
export function loadXmlReader(): Promise<XmlReader> {
  loading ??= import('./message_xml').then((reader) => (loaded = reader));
  return loading;
}

/** The loaded XML reader; fails when no `loadXmlReader` has finished yet. */
export function xmlReader(): XmlReader {
  if (!loaded) throw new Error('The XML reader is not loaded: await loadXmlReader() before reading messages');
  return loaded;
}
