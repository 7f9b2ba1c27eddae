/*
 * Exercises the text builders on plain strings, and the reporter on parsed documents without a
 * real frame. The reporter tests go through `run`, which wraps an answer, parses it, executes the
 * reporter's text with substitute globals and collects the posted messages; `reportsOf` condenses
 * the navigation messages into short strings. Each run builds its own document and message list,
 * so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { answerDocument, answerFrameCsp, FrameMessage, REPORTER_SCRIPT } from './answer_frame_page';

const address = 'https://tid.zelvo.example/tid/NL-AARHUS-HAVN';
/** The page part of the document, after the reporter. */
const pageOf = (html: string) => html.slice(html.indexOf('})();</script>') + '})();</script>'.length);

describe('answerDocument', () => {
  it('puts the base address and the reporter first, after the doctype', () => {
    const html = answerDocument('<!DOCTYPE html><html><body><h1>Du er tjekket ind</h1></body></html>', address);
    expect(html.startsWith(`<!DOCTYPE html><base href="${address}"><script>${REPORTER_SCRIPT}</script>`)).toBe(true);
    // The doctype has to stay ahead of the base and the reporter, or the browser would fall into
    // quirks mode. `pageOf` cuts behind the reporter, so the rest starts at the html tag.
    expect(pageOf(html)).toBe('<html><body><h1>Du er tjekket ind</h1></body></html>');
  });

  it('escapes the address it writes', () => {
    expect(answerDocument('<p>x</p>', 'https://tid.zelvo.example/"><script>')).toContain(
      '<base href="https://tid.zelvo.example/&quot;&gt;&lt;script&gt;">',
    );
  });

  it('disarms every http-equiv of the page, however it is written', () => {
    const page = pageOf(
      answerDocument(
        '<meta http-equiv="refresh" content="0;url=/x"><META HTTP-EQUIV=Refresh><meta/Http-Equiv=refresh>',
        address,
      ),
    );
    // A hyphen before the name marks the renamed attribute, so only a name at the very start or
    // after another character counts as left over.
    expect(page).not.toMatch(/(^|[^-])http-equiv/i);
    expect(page.match(/data-zelvo-http-equiv/gi)).toHaveLength(3);
  });
});

describe('answerFrameCsp', () => {
  it('runs only the hashed scripts, and lets nothing connect, play, frame or be sent', () => {
    const policy = answerFrameCsp('https://tid.zelvo.example', ["'sha256-a'", "'sha256-b'"]);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'sha256-a' 'sha256-b';");
    expect(policy).toContain('img-src https://tid.zelvo.example data:;');
    expect(policy).toContain("form-action 'none'");
    // The inline allowance belongs to styles and must not reach a script directive. A bare https:
    // source would admit every host; the service's own origin passes because a slash follows its
    // colon.
    expect(policy).not.toMatch(/unsafe-inline[^;]*;[^;]*script|script-src[^;]*unsafe|https:[ ;]|connect-src|media-src/);
  });
});

// The reporter run on a parsed answer, in a document of its own (the browser tests run it in its frame).
describe('the reporter', () => {
  function run(answer: string) {
    const posted: unknown[] = [];
    const frame = document.implementation.createHTMLDocument('');
    // The prepended base replaces the one `pageOf` cut off, which relative addresses need. Scripts
    // set through innerHTML do not run, so the answer's scripts remain text for the reporter to
    // read.
    frame.documentElement.innerHTML = pageOf(answerDocument(answer, address)).replace(/^/, `<base href="${address}">`);
    const app = { postMessage: (message: unknown) => void posted.push(message) };
    // The parameters shadow the globals the reporter names. Its click, submit and pagehide
    // listeners go to the no-op, while DOMContentLoaded is registered on the document itself and
    // fires by the dispatch below.
    new Function('document', 'parent', 'addEventListener', REPORTER_SCRIPT)(frame, app, () => undefined);
    frame.dispatchEvent(new Event('DOMContentLoaded'));
    return posted;
  }
  const reportsOf = (answer: string) =>
    run(answer)
      .filter((m) => (m as { type: string }).type === FrameMessage.navigation)
      .map((m) => {
        const { kind, url, delay } = m as { kind: string; url: string; delay: number };
        return `${kind} ${delay} ${url}`;
      });

  const refresh = (content: string) => `<meta http-equiv="refresh" content="${content}">`;
  // In `.5;url=/a` no digit precedes the point, so the seconds are 0 and `.5` is skipped. A bare
  // `30` ends before any address, which yields null and no report.
  it.each([
    [
      'a delay and an address',
      refresh('30;url=https://tid.zelvo.example/app?guid=g&amp;job_id=1'),
      ['refresh 30 https://tid.zelvo.example/app?guid=g&job_id=1'],
    ],
    [
      'a relative, quoted address',
      refresh("5, URL = '/app?job_id=2' rest"),
      ['refresh 5 https://tid.zelvo.example/app?job_id=2'],
    ],
    ['an address without "url="', refresh('0 /tid/x'), ['refresh 0 https://tid.zelvo.example/tid/x']],
    ['a fraction of a second', refresh('.5;url=/a'), ['refresh 0 https://tid.zelvo.example/a']],
    ['a reload of the page itself', refresh('30'), []],
    ['no delay', refresh('url=/a'), []],
    ['only the first refresh', refresh('1;url=/a') + refresh('0;url=/b'), ['refresh 1 https://tid.zelvo.example/a']],
    ['the first that parses', refresh('x;url=/a') + refresh('2;url=/b'), ['refresh 2 https://tid.zelvo.example/b']],
  ])('finds a refresh: %s', (_name, answer, expected) => {
    expect(reportsOf(answer)).toEqual(expected);
  });

  const job = 'https://tid.zelvo.example/app?guid=g&job_id=4711';
  it.each([
    ['an assignment', `<script>location.href = "${job}";</script>`, [`redirect 0 ${job}`]],
    ['a call in a module', `<script type="module">window.location.replace('${job}')</script>`, [`redirect 0 ${job}`]],
    [
      'an escaped address',
      `<script>location = "https:\\/\\/tid.zelvo.example\\/app?guid=g\\u0026job_id=4711"</script>`,
      [`redirect 0 ${job}`],
    ],
    [
      'a part of an address that code completes',
      '<script>function go(id) { location.href = "/app?guid=g&job_id=" + id; }</script>',
      [],
    ],
    ['a script that never names the location', `<script>var a = "${job}";</script>`, []],
    ['an address in a comment', `<script>// location = "${job}"\n</script>`, []],
    ['a template with a substitution', '<script>location = `/app?guid=${g}&job_id=1`</script>', []],
    ['a script file', `<script src="/a.js">location = "${job}"</script>`, []],
    ['data, not a script', `<script type="application/json">{"location": "${job}"}</script>`, []],
  ])("finds a script's job address: %s", (_name, answer, expected) => {
    expect(reportsOf(answer)).toEqual(expected);
  });

  // Pages on which a backtracking pattern or a rescan from each quote would take quadratic time.
  it.each([100_000, 1_000_000])('reads %i characters of a hostile page in one pass', (size) => {
    // An unclosed quote over escaped others, and quotes that each open a text to the line's end.
    expect(reportsOf(`<script>location = "${"\\'".repeat(size / 2)}</script>`)).toEqual([]);
    // Each quote after the first is escaped, so one text runs unclosed to the end, and the scan
    // resumes behind it instead of at the next quote.
    expect(reportsOf(`<script>location = ${`"job_id\\`.repeat(size / 8)}</script>`)).toEqual([]);
    expect(reportsOf(`<script type="${' '.repeat(size)}x">location = "${job}"</script>`)).toEqual([]);
    // The quote never closes, so the blanks are the address; URL parsing strips them and the base
    // address is reported.
    expect(reportsOf(refresh(`0;url='${' '.repeat(size)}`))).toHaveLength(1);
  });

  it('says when the answer is shown', () => {
    expect(run('<h1>Du er tjekket ind</h1>')).toEqual([{ type: FrameMessage.shown, id: expect.any(String) }]);
  });
});
