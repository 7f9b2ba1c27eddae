import { HtmlWidget, type HtmlElement } from './html';

const centreParagraphs = (element: HtmlElement) => (element.localName === 'p' ? 'center' : undefined);

/** An alert's message shown as HTML: paragraphs centred, the rest as it comes. */
export function AlertHtmlMessage({ message }: { message: string }) {
  return <HtmlWidget data={` ${message} `} customTextAlign={centreParagraphs} />;
}
