// The time-registration service's answer page runs in a sandboxed frame (an opaque origin: no
// access to the app's storage, no top navigation, no popups). The frame loads a small host page of
// the app, which says when it is ready and then writes the answer it is sent. The frame's policy
// lets only the host page's script and the app's reporter run, never the page's own scripts, so a
// page can neither freeze the app (a frame may share its thread) nor navigate the frame itself.
// The reporter, placed before the answer, tells the app of every tap on a link, every form sent
// and what the page asks for without running it: a refresh and the job addresses its scripts go to.
// Plain texts and functions only: the build imports this file to make the host page.

/** The host page's file name beside the app's index.html. */
export const ANSWER_FRAME_FILE = 'time-registration-frame.html';

export const FrameMessage = {
  /** host page → app: ready for the answer. */
  ready: 'zelvo:answer-frame-ready',
  /** app → host page: `{ html }`, the document to show. */
  page: 'zelvo:answer-page',
  /** reporter → app: `{ kind, url, delay }`, a navigation the page asks for (delay in seconds, for a refresh). */
  navigation: 'zelvo:answer-navigation',
  /** reporter → app: `{ id }`, the answer is parsed and shown. */
  shown: 'zelvo:answer-shown',
  /** reporter → app: `{ id }`, the shown document goes away (a navigation nothing caught). */
  leaving: 'zelvo:answer-leaving',
} as const;

/** How the page asks to leave: a tap on a link, a form, a script's address, a meta refresh. */
export type NavigationKind = 'link' | 'form' | 'redirect' | 'refresh';

/** Where the answer's own `http-equiv` attributes go, so that no refresh of the page ever runs. */
const DISARMED_HTTP_EQUIV = 'data-zelvo-http-equiv';

// Runs in the host page. It refuses to work anywhere but in an opaque-origin frame, so the file
// opened as a page of the app's own origin can never be made to run a sent document there.
export const HOST_SCRIPT = `(function () {
  if (self.origin !== 'null' || parent === self) return;
  var written = false;
  addEventListener('message', function (event) {
    var data = event.data;
    if (written || event.source !== parent || !data || data.type !== '${FrameMessage.page}' || typeof data.html !== 'string') return;
    written = true;
    document.open();
    document.write(data.html);
    document.close();
  });
  parent.postMessage({ type: '${FrameMessage.ready}' }, '*');
})();`;

// Runs first in the answer document, in ES5 for old web views. Every loop is one pass over its
// input: the answer is the service's (or anyone's) and may be large.
export const REPORTER_SCRIPT = `(function () {
  var app = parent;
  var reports = 0;
  // Names this document to the app: its last message comes when the frame no longer has it.
  var id = String(Math.random()).slice(2);
  function post(message) { app.postMessage(message, '*'); }
  function report(kind, address, delay) {
    var url;
    try { url = new URL(String(address), document.baseURI).href; } catch (e) { return; }
    if (++reports > 50) return;
    post({ type: '${FrameMessage.navigation}', kind: kind, url: url, delay: delay || 0 });
  }
  var MATHML = 'http://www.w3.org/1998/Math/MathML';
  var SVG = 'http://www.w3.org/2000/svg';
  var XLINK = 'http://www.w3.org/1999/xlink';
  // The address a tap on this element follows, or null.
  function hrefOf(node) {
    if (!node || node.nodeType !== 1) return null;
    var name = node.localName;
    if (name !== 'a' && name !== 'area' && node.namespaceURI !== MATHML) return null;
    var href = node.getAttribute('href');
    if (href === null && node.namespaceURI === SVG) href = node.getAttributeNS(XLINK, 'href');
    return href;
  }
  addEventListener('click', function (event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var href = hrefOf(path[i]);
      if (href === null) continue;
      event.preventDefault();
      if (/^\\s*#/.test(href)) {
        var id = href.replace(/^\\s*#/, '');
        try { id = decodeURIComponent(id); } catch (e) { /* kept as written */ }
        var target = id ? document.getElementById(id) : null;
        if (target) target.scrollIntoView();
      } else if (event.isTrusted) {
        report('link', href);
      }
      return;
    }
  }, true);
  addEventListener('submit', function (event) {
    var form = event.target;
    var submitter = event.submitter || null;
    var method = ((submitter && submitter.hasAttribute('formmethod') ? submitter.formMethod : form.method) || 'get').toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    if (!event.isTrusted) return;
    var action = submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form.action;
    var url;
    try { url = new URL(action, document.baseURI); } catch (e) { return; }
    if (method === 'get') {
      var data;
      try { data = new FormData(form, submitter); } catch (e) { data = new FormData(form); }
      url.search = new URLSearchParams(data).toString();
    }
    report('form', url.href);
  }, true);
  function blank(c) { return c === ' ' || c === '\\t' || c === '\\n' || c === '\\f' || c === '\\r'; }
  function digit(c) { return c >= '0' && c <= '9'; }
  // A refresh's content by the browser's own steps: [seconds, address], or null (none, or a reload).
  function refreshOf(input) {
    var n = input.length, at = 0;
    while (at < n && blank(input[at])) at++;
    var start = at;
    while (at < n && digit(input[at])) at++;
    if (at === start && input[at] !== '.') return null;
    var seconds = at === start ? 0 : parseInt(input.slice(start, at), 10);
    while (at < n && (digit(input[at]) || input[at] === '.')) at++;
    if (at >= n) return null;
    if (input[at] !== ';' && input[at] !== ',' && !blank(input[at])) return null;
    while (at < n && blank(input[at])) at++;
    if (input[at] === ';' || input[at] === ',') at++;
    while (at < n && blank(input[at])) at++;
    if (at >= n) return null;
    var address = input.slice(at);
    if (/^url/i.test(address)) {
      at += 3;
      while (at < n && blank(input[at])) at++;
      if (input[at] === '=') {
        at++;
        while (at < n && blank(input[at])) at++;
        var quote = input[at] === '"' || input[at] === "'" ? input[at++] : '';
        address = input.slice(at);
        if (quote && address.indexOf(quote) >= 0) address = address.slice(0, address.indexOf(quote));
      }
    } else if (address[0] === '"' || address[0] === "'") {
      var q = address[0];
      address = address.slice(1);
      if (address.indexOf(q) >= 0) address = address.slice(0, address.indexOf(q));
    }
    return [seconds, address];
  }
  function hex(text, from, length) {
    var digits = text.substr(from, length);
    return /^[0-9a-fA-F]+$/.test(digits) && digits.length === length ? String.fromCharCode(parseInt(digits, 16)) : null;
  }
  // The fixed texts of a script that may be job addresses, in one pass: quoted texts without
  // substitutions, past comments.
  function addressesIn(text) {
    var found = [], n = text.length, at = 0;
    while (at < n) {
      var c = text[at];
      if (c === '/' && text[at + 1] === '/') { at = text.indexOf('\\n', at); if (at < 0) break; continue; }
      if (c === '/' && text[at + 1] === '*') { at = text.indexOf('*/', at + 2); if (at < 0) break; at += 2; continue; }
      if (c !== '"' && c !== "'" && c !== '\`') { at++; continue; }
      var parts = [], from = at + 1, end = from, closed = false;
      while (end < n) {
        var d = text[end];
        if (d === c) { closed = true; break; }
        if (c !== '\`' && (d === '\\n' || d === '\\r')) break;
        if (c === '\`' && d === '$' && text[end + 1] === '{') break;
        if (d === '\\\\') {
          parts.push(text.slice(from, end));
          var e = text[end + 1], decoded = null, skip = 2;
          if (e === 'x') { decoded = hex(text, end + 2, 2); skip = 4; }
          else if (e === 'u') { decoded = hex(text, end + 2, 4); skip = 6; }
          parts.push(decoded === null ? (e === undefined ? '' : e) : decoded);
          if (decoded === null) skip = 2;
          end += skip;
          from = end;
          continue;
        }
        end++;
      }
      if (closed) {
        parts.push(text.slice(from, end));
        var value = parts.join('');
        // A whole address with its job, not a part that code completes (which is never followed).
        if (/[?&]job_id=[^&#\\s]/.test(value)) found.push(value);
      }
      at = end + 1;
    }
    return found;
  }
  // Matched on the trimmed type: blanks on both sides of the pattern would backtrack over a long one.
  var scriptTypes = /^((text|application)\\/(x-)?(java|ecma)script|module|)$/i;
  document.addEventListener('DOMContentLoaded', function () {
    var metas = document.getElementsByTagName('meta');
    for (var i = 0; i < metas.length; i++) {
      if (metas[i].namespaceURI !== 'http://www.w3.org/1999/xhtml') continue;
      var equiv = metas[i].getAttribute('${DISARMED_HTTP_EQUIV}');
      if (!equiv || equiv.toLowerCase() !== 'refresh' || !metas[i].hasAttribute('content')) continue;
      var refresh = refreshOf(metas[i].getAttribute('content'));
      if (!refresh) continue;
      report('refresh', refresh[1], refresh[0]);
      break;
    }
    var scripts = document.getElementsByTagName('script');
    for (var s = 0; s < scripts.length; s++) {
      var script = scripts[s];
      if (script.hasAttribute('src') || !scriptTypes.test((script.getAttribute('type') || '').trim())) continue;
      var text = script.text;
      if (!/\\blocation\\b/.test(text)) continue;
      var addresses = addressesIn(text);
      for (var a = 0; a < addresses.length; a++) report('redirect', addresses[a]);
    }
    post({ type: '${FrameMessage.shown}', id: id });
  });
  addEventListener('pagehide', function () { post({ type: '${FrameMessage.leaving}', id: id }); });
})();`;

/** The scripts the frame may run, for its policy's hashes. */
export const FRAME_SCRIPTS = [HOST_SCRIPT, REPORTER_SCRIPT] as const;

/**
 * What the answer page may load: its inline styles, and the service's styles, pictures and
 * fonts; scripts only by their hashes (the host page's and the reporter); no sound (the app plays
 * it), no connections, no frames, no form sent (the reporter hands each to the app).
 */
export function answerFrameCsp(serviceOrigin: string, scriptHashes: readonly string[]): string {
  return [
    "default-src 'none'",
    `script-src ${scriptHashes.join(' ') || "'none'"}`,
    `style-src 'unsafe-inline' ${serviceOrigin}`,
    `img-src ${serviceOrigin} data:`,
    `font-src ${serviceOrigin} data:`,
    "form-action 'none'",
    `base-uri ${serviceOrigin}`,
  ].join('; ');
}

const escapeAttribute = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The frame's host page, with its own policy (the app's own never allows inline scripts). */
export function answerFrameHostPage(serviceOrigin: string, scriptHashes: readonly string[]): string {
  return `<!doctype html>
<html lang="da">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(answerFrameCsp(serviceOrigin, scriptHashes))}">
<meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>${HOST_SCRIPT}</script>
</head>
<body></body>
</html>
`;
}

/**
 * The document the frame shows: the reporter and a base address (so the page's relative links
 * lead to the service that answered), then the answer with its `http-equiv` attributes renamed:
 * the browser would follow a refresh at once, and the app follows it after its delay. An
 * attribute's name holds no character references, so every real one is found as written.
 */
export function answerDocument(answer: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}"><script>${REPORTER_SCRIPT}</script>`;
  const page = answer.replace(/http-equiv/gi, DISARMED_HTTP_EQUIV);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(page);
  return doctype ? doctype[0] + head + page.slice(doctype[0].length) : head + page;
}
