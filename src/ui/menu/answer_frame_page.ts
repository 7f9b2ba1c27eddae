// The time-registration service's answer page runs in a sandboxed frame (an opaque origin: no
// access to the app's storage, no top navigation, no popups). The frame loads a small host page of
// the app, which says when it is ready and then writes the answer it is sent. A reporter placed
// before the answer tells the app of every navigation the page starts, and stops it there.
// Plain texts and functions only: the build imports this file to make the host page.

/** The host page's file name beside the app's index.html. */
export const ANSWER_FRAME_FILE = 'time-registration-frame.html';

export const FrameMessage = {
  /** host page → app: ready for the answer. */
  ready: 'zelvo:answer-frame-ready',
  /** app → host page: `{ html }`, the document to show. */
  page: 'zelvo:answer-page',
  /** reporter → app: `{ kind, url }`, a navigation the page started. */
  navigation: 'zelvo:answer-navigation',
} as const;

/** The reporter's scope for the page's scripts (a property of the frame's window). */
const SCRIPT_SCOPE = '__zelvoNavigationScope';

/** How the page tried to leave: a tap on a link, a form, its own script, a meta refresh. */
export type NavigationKind = 'link' | 'form' | 'redirect' | 'refresh';

/**
 * What the answer page may load: its own inline scripts and styles and the service's files, and
 * pictures; no sound (the app plays it), no connections, forms only to the service.
 */
export function answerFrameCsp(serviceOrigin: string): string {
  return [
    "default-src 'none'",
    `script-src 'unsafe-inline' ${serviceOrigin}`,
    `style-src 'unsafe-inline' ${serviceOrigin}`,
    `img-src ${serviceOrigin} https: data:`,
    `font-src ${serviceOrigin} https: data:`,
    `form-action ${serviceOrigin}`,
    `base-uri ${serviceOrigin}`,
  ].join('; ');
}

const escapeAttribute = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// Runs in the host page. It refuses to work anywhere but in an opaque-origin frame, so the file
// opened as a page of the app's own origin can never be made to run a sent document there.
const HOST_SCRIPT = `(function () {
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

/** The frame's host page, with its own policy (the app's own never allows inline scripts). */
export function answerFrameHostPage(serviceOrigin: string): string {
  return `<!doctype html>
<html lang="da">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(answerFrameCsp(serviceOrigin))}">
<meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>${HOST_SCRIPT}</script>
</head>
<body></body>
</html>
`;
}

// Runs first in the answer document. Where the engine gives the document the Navigation API it
// sees every navigation. A sandboxed frame's opaque origin turns that API off in today's engines,
// so otherwise it catches link taps, form submissions and meta refreshes, and the page's scripts
// that mention `location` run with a `location` (also as `window.location` and
// `document.location`) that reports where they lead instead of going there.
const REPORTER_SCRIPT = `(function () {
  var realLocation = location;
  function report(kind, address) {
    var url;
    try { url = new URL(String(address), document.baseURI).href; } catch (e) { return; }
    parent.postMessage({ type: '${FrameMessage.navigation}', kind: kind, url: url }, '*');
  }
  var names = {};
  Object.defineProperty(self, '${SCRIPT_SCOPE}', {
    value: new Proxy({}, {
      has: function (target, key) { return Object.prototype.hasOwnProperty.call(names, key); },
      get: function (target, key) { return Object.prototype.hasOwnProperty.call(names, key) ? names[key] : undefined; },
      set: function (target, key, value) {
        if (key === 'location') report('redirect', value);
        return true;
      }
    })
  });
  var navigation = self.navigation;
  if (navigation && navigation.currentEntry && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', function (event) {
      var kind = event.formData ? 'form' : event.userInitiated ? 'link' : 'redirect';
      report(kind, event.destination.url);
      if (event.cancelable) event.preventDefault();
    });
    return;
  }
  function redirect(address) { report('redirect', address); }
  var parts = ['href', 'protocol', 'host', 'hostname', 'port', 'pathname', 'search', 'hash'];
  function bound(target, key) {
    var value = Reflect.get(target, key);
    return typeof value === 'function' ? value.bind(target) : value;
  }
  // A stand-in object: the real location's methods are fixed properties a proxy may not replace.
  var scriptLocation = {
    assign: redirect,
    replace: redirect,
    reload: function () {},
    toString: function () { return realLocation.href; }
  };
  parts.concat(['origin']).forEach(function (key) {
    Object.defineProperty(scriptLocation, key, {
      get: function () { return realLocation[key]; },
      set: function (value) {
        if (key === 'origin') return;
        if (key === 'href') return redirect(value);
        var url = new URL(document.baseURI);
        url[key] = value;
        redirect(url.href);
      }
    });
  });
  function withLocation(real) {
    return new Proxy(real, {
      get: function (target, key) { return key === 'location' ? scriptLocation : bound(target, key); },
      set: function (target, key, value) {
        if (key === 'location') { redirect(value); return true; }
        return Reflect.set(target, key, value);
      }
    });
  }
  var scriptWindow = withLocation(window);
  names.location = scriptLocation;
  names.window = scriptWindow;
  names.self = scriptWindow;
  names.document = withLocation(document);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    report('link', link.href);
  });
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented || !form || !form.action) return;
    event.preventDefault();
    var url = new URL(form.action, document.baseURI);
    if ((form.method || 'get').toLowerCase() === 'get') url.search = new URLSearchParams(new FormData(form)).toString();
    report('form', url.href);
  });
  document.addEventListener('DOMContentLoaded', function () {
    var metas = document.querySelectorAll('meta[http-equiv]');
    for (var i = 0; i < metas.length; i++) {
      if (metas[i].httpEquiv.toLowerCase() !== 'refresh') continue;
      var found = /^\\s*[\\d.]*\\s*[;,]\\s*(?:url\\s*=\\s*)?["']?([^"']+)["']?\\s*$/i.exec(metas[i].content);
      if (found) report('refresh', found[1]);
    }
  });
})();`;

const classicScript = /<script(\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi;
const javascriptType = /^\s*((text|application)\/(x-)?(java|ecma)script|)\s*$/i;

/**
 * Lets the reporter see where the page's inline scripts send the frame: each classic inline script
 * that mentions `location` runs inside the reporter's scope.
 */
function reportScriptNavigation(answer: string): string {
  return answer.replace(classicScript, (whole, attributes: string | undefined, body: string) => {
    const attrs = attributes ?? '';
    if (/\bsrc\s*=/i.test(attrs) || !/\blocation\b/.test(body)) return whole;
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attrs)?.[1] ?? '';
    if (!javascriptType.test(type)) return whole;
    return `<script${attrs}>with (self.${SCRIPT_SCOPE} || {}) {\n${body}\n}</script>`;
  });
}

/**
 * The document the frame shows: the reporter and a base address (so the page's relative links
 * lead to the service that answered), then the answer as the service sent it.
 */
export function answerDocument(answer: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}"><script>${REPORTER_SCRIPT}</script>`;
  const page = reportScriptNavigation(answer);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(page);
  return doctype ? doctype[0] + head + page.slice(doctype[0].length) : head + page;
}
