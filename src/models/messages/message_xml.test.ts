/*
 * Checks the way from a message's XML text to its fields in two stages. The first group calls
 * `Message.parseXml` and compares the decoded JSON, or expects `XmlFormatError`. The second goes
 * through `Message.fromMap` and looks at the resulting `XmlMessage`, or expects `JsonReadError`,
 * because `fromMap` catches the conversion error and reports it through its own reader. Console
 * output is captured anew for each test, so calls from one test are not counted in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../json/json_reader';
import { Message } from './message';
import { XmlFormatError } from './message_xml';
import { XmlMessage } from './xml_message';

/**
 * Decodes the JSON text again so that tests compare values and not key order or spacing. A
 * conversion error passes through unchanged.
 */
function parker(xml: string): unknown {
  return JSON.parse(Message.parseXml(xml));
}

/**
 * The `!` holds because `fromMap` either sets `xmlMessage` before it returns or throws.
 */
function xmlOf(xml: string): XmlMessage {
  return Message.fromMap({ MessageId: 1, Message: xml }).xmlMessage!;
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('Parker conversion of the message XML', () => {
  it('converts an indented message without printing its content', () => {
    // The indentation matters: blanks between tags are cut before parsing. If they stayed, the
    // first content of `message` would be text, and the whole element would become one string
    // instead of an object.
    const xml = `<?xml version="1.0" encoding="utf-8"?>
      <message>
        <type>LedigeVagt</type>
        <customerName>Café Nord &amp; Syd</customerName>
        <shiftStartTime>2024-07-01 08:00</shiftStartTime>
        <geo></geo>
        <tags/>
      </message>`;
    expect(parker(xml)).toEqual({
      message: {
        type: 'LedigeVagt',
        customerName: 'Café Nord & Syd',
        shiftStartTime: '2024-07-01 08:00',
        geo: null,
        tags: null,
      },
    });
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('Café'));
  });

  // In these strings `\n` is a real line feed and `\\n` is the two characters backslash and n.
  // `&#13;` stays a carriage return because references are decoded only after the parser has
  // unified the line ends.
  it.each([
    ['a line break after ">" is removed', '<message><messagetext>\nHej</messagetext></message>', 'Hej'],
    ['blanks between tags are removed', '<message><messagetext>   </messagetext></message>', null],
    ['a line feed becomes backslash-n', '<message><messagetext>Hej\nmed dig</messagetext></message>', 'Hej\\nmed dig'],
    ['a backslash-n pair stays', '<message><messagetext>a\\nb</messagetext></message>', 'a\\nb'],
    [
      'apostrophe, tab and a referenced carriage return stay real',
      "<message><messagetext>it's\tok&#13;</messagetext></message>",
      "it's\tok\r",
    ],
    [
      'a line end of CR LF or CR is one line break',
      '<message><messagetext>a\r\nb\rc</messagetext></message>',
      'a\\nb\\nc',
    ],
    [
      'quotes decode as themselves',
      '<message><messagetext>"x" &quot;y&quot; &apos;z&apos;</messagetext></message>',
      '"x" "y" \'z\'',
    ],
    ['character references are decoded', '<message><messagetext>&#65;&#x42;&#xe6;</messagetext></message>', 'ABæ'],
    ['CDATA is kept raw', '<message><messagetext><![CDATA[<b>&amp;</b>]]></messagetext></message>', '<b>&amp;</b>'],
    [
      'attributes, comments and instructions drop',
      '<message><!-- c --><?pi x?><messagetext lang="da">Tak</messagetext></message>',
      'Tak',
    ],
    [
      'a repeated text element keeps the last',
      '<message><messagetext>1</messagetext><messagetext>2</messagetext></message>',
      '2',
    ],
  ])('%s', (_name, xml, expected) => {
    expect((parker(xml) as { message: { messagetext: unknown } }).message.messagetext).toEqual(expected);
  });

  // The first `r` is stored as an object, the second turns it into a list of two, and the third is
  // pushed onto that list. Without child elements a repeat overwrites instead.
  it('turns repeated elements with children into a list and keeps numbers as texts', () => {
    expect(parker('<message><r><a>1</a></r><r><a>2</a></r><r><a>3</a></r></message>')).toEqual({
      message: { r: [{ a: '1' }, { a: '2' }, { a: '3' }] },
    });
  });

  it('refuses an element named __proto__ and pollutes nothing', () => {
    expect(() => parker('<message><__proto__><polluted>yes</polluted></__proto__></message>')).toThrow(XmlFormatError);
    // A fresh object shows the damage: had the element reached the shared prototype, this would
    // read "yes".
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses a document nested too deeply to convert', () => {
    // Deep enough that processing fails; `xmlToParkerJson` wraps whatever error results, so
    // callers still see a single error type.
    const depth = 20000;
    const xml = `<message>${'<a>'.repeat(depth)}x${'</a>'.repeat(depth)}</message>`;
    expect(() => Message.parseXml(xml)).toThrow(XmlFormatError);
  });

  // The DOCTYPE and entity rows stop at a pattern check before any parsing, so `&b;` is never
  // expanded. `&#0;` has the form of a reference, but 0 is no XML character.
  it.each([
    ['plain text', 'hello'],
    ['an empty text', ''],
    ['an unclosed root', '<message><type>job</type>'],
    ['crossed tags', '<message><type>job</message></type>'],
    ['two roots', '<message/><message/>'],
    ['text beside the root', '<message><type>job</type></message>trailing'],
    ['an undefined entity', '<message><type>&nbsp;</type></message>'],
    ['a bare less-than', '<message><type>a < b</type></message>'],
    ['a bare ampersand', '<message><type>A & B</type></message>'],
    ['a reference to no character', '<message><type>&#0;</type></message>'],
    ['a DOCTYPE', '<!DOCTYPE message><message><type>job</type></message>'],
    [
      'an entity expansion',
      '<?xml version="1.0"?><!DOCTYPE m [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]><message><type>&b;</type></message>',
    ],
    ['an external entity', '<!DOCTYPE m [<!ENTITY x SYSTEM "file:///etc/passwd">]><message><type>&x;</type></message>'],
  ])('refuses %s', (_name, xml) => {
    expect(() => Message.parseXml(xml)).toThrow(XmlFormatError);
    // The message text is the same for every cause; the particular one is kept in `detail`.
    expect(() => Message.parseXml(xml)).toThrow('parse error - invalid XML');
  });
});

describe('XmlMessage', () => {
  // Only `type` is read through `textForm`, so a missing or empty element gives the text "null"
  // and child elements give their JSON text, where other elements would fail.
  it.each([
    ['<message><type>JOB</type></message>', 'job'],
    ['<message><geo>x</geo></message>', 'null'],
    ['<message><type/></message>', 'null'],
    ['<message><type><a>b</a></type></message>', '{"a":"b"}'],
  ])('reads the kind of %s as %s', (xml, type) => {
    expect(xmlOf(xml).type).toBe(type);
  });

  // `jobid` must not pick up the 9 of `JobId`. `True` keeps its capital, as only `type` is put in
  // lower case.
  it('reads the kept elements by their exact names', () => {
    const xml = `<message><from>x</from><previousshiftTypeName>Aften</previousshiftTypeName><messagetext>Hej</messagetext>
      <jobid>4711</jobid><JobId>9</JobId><isUrgent>True</isUrgent><timer>30</timer><geo/></message>`;
    expect({ ...xmlOf(xml) }).toMatchObject({
      previousshiftTypeName: 'Aften',
      messagetext: 'Hej',
      jobid: '4711',
      isUrgent: 'True',
      timer: '30',
    });
    expect(xmlOf(xml).geo).toBeUndefined();
  });

  // `signature` is not kept on `XmlMessage`, but it is still read as text, so a child element in
  // it fails the whole message. Repeated `tags` with children become a list, which is no text
  // either.
  it.each([
    ['a geo element with a child', '<message><geo><lat>1</lat></geo></message>'],
    ['an unkept element with a child', '<message><signature><b>x</b></signature></message>'],
    ['a repeated element with children', '<message><tags><t>a</t></tags><tags><t>b</t></tags></message>'],
    ['another root', '<besked><type>job</type></besked>'],
    ['a root with text only', '<message>job</message>'],
    ['an empty root', '<message/>'],
  ])('makes the message unreadable with %s', (_name, xml) => {
    expect(() => Message.fromMap({ MessageId: 1, Message: xml })).toThrow(JsonReadError);
  });

  it('fails a message whose XML is no document with the reader error', () => {
    const read = () => Message.fromMap({ MessageId: 1, Message: '<message><type>job' });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(/"Message" is no well-formed XML: parse error - invalid XML/);
  });
});
