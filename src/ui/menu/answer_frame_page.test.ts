/*
 * Checks the text that is built for the framed answer page, without running it in a browser. One
 * group covers the order of base address, reporter and page, the escaping of the address, and
 * which scripts are wrapped. The other covers the content policy.
 */
import { describe, expect, it } from 'vitest';
import { answerDocument, answerFrameCsp } from './answer_frame_page';

const address = 'https://tid.zelvo.example/tid/NL-AARHUS-HAVN';
const wrapped = (page: string) => page.includes('with (self.__zelvoNavigationScope');
/** The page part of the document, after the reporter. */
const pageOf = (html: string) => html.slice(html.indexOf('})();</script>') + '})();</script>'.length);

describe('answerDocument', () => {
  it('puts the base address and the reporter first, after the doctype', () => {
    const html = answerDocument('<!DOCTYPE html><html><body><h1>Du er tjekket ind</h1></body></html>', address);
    // The doctype has to stay in front, since a browser that meets other markup first falls back
    // to quirks mode.
    expect(html.startsWith(`<!DOCTYPE html><base href="${address}"><script>`)).toBe(true);
    expect(pageOf(html)).toBe('<html><body><h1>Du er tjekket ind</h1></body></html>');
  });

  it('escapes the address it writes', () => {
    // Unescaped, the quote and bracket would end the attribute and the rest would open a script
    // element.
    expect(answerDocument('<p>x</p>', 'https://tid.zelvo.example/"><script>')).toContain(
      '<base href="https://tid.zelvo.example/&quot;&gt;&lt;script&gt;">',
    );
  });

  // Wrapping needs three things together: no `src`, the word `location` in the body, and a
  // JavaScript type or none.
  it.each([
    ['an inline script that sets the location', '<script>location.href = "/app?guid=g&job_id=1";</script>', true],
    ['a typed classic script', '<script type="text/javascript">window.location.replace(u)</script>', true],
    ['a script that never names the location', '<script>document.title = "x"</script>', false],
    ['a script file', '<script src="https://tid.zelvo.example/a.js">location</script>', false],
    ['a module, which may not run in a with block', '<script type="module">location.assign(u)</script>', false],
    ['data, not a script', '<script type="application/json">{"location": 1}</script>', false],
  ])('runs %s in the reporter scope: %s', (_name, page, expected) => {
    expect(wrapped(pageOf(answerDocument(page, address)))).toBe(expected);
  });
});

describe('answerFrameCsp', () => {
  it("lets the page run its own scripts and the service's, and nothing connect or play", () => {
    const policy = answerFrameCsp('https://tid.zelvo.example');
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'unsafe-inline' https://tid.zelvo.example");
    // With neither directive present, both kinds of load fall back to `default-src 'none'` and are
    // blocked.
    expect(policy).not.toMatch(/connect-src|media-src/);
  });
});
