const HIDDEN = '<hidden>';

function isSecretKey(key: string): boolean {
  // "iv": the time-registration cipher's configured IV, sent beside the cipher text.
  return /password/i.test(key) || key === 'iv';
}

/** A copy of a body with the value of every password entry, at any depth, left out. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') return redactText(body);
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
    return redactText(body.toString());
  }
  return redactValue(body, new WeakSet());
}

/** A body as one console text, its secrets left out; nothing for no body. */
export function printableBody(body: unknown): string {
  const shown = redactBody(body);
  if (shown === undefined) return '';
  if (typeof shown === 'string') return shown;
  try {
    return JSON.stringify(shown) ?? String(shown);
  } catch {
    return String(shown);
  }
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const entries: Record<string, unknown> = {};
    value.forEach((v, k) => {
      entries[k] = isSecretKey(k) ? HIDDEN : typeof v === 'string' ? v : '[file]';
    });
    return entries;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return '[file]';
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? HIDDEN : redactValue(item, seen);
  }
  return out;
}

/** A text body: JSON or form fields are redacted entry by entry; anything else as it is. */
function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed), new WeakSet()));
    } catch {
      // Not JSON after all: fall through.
    }
  }
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) {
    const params = new URLSearchParams(trimmed);
    let changed = false;
    for (const key of [...params.keys()]) {
      if (isSecretKey(key)) {
        params.set(key, HIDDEN);
        changed = true;
      }
    }
    return changed ? params.toString() : text;
  }
  // A password written into free text ("Password": "x" in a broken JSON, Password=x) is cut out too.
  return text
    .replace(/("[^"]*password[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${HIDDEN}"`)
    .replace(/(password[^=&\s]*=)[^&\s]*/gi, `$1${HIDDEN}`);
}

/** A copy of headers without the value of the Authorization header. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = key.toLowerCase() === 'authorization' || key.toLowerCase() === 'cookie' ? HIDDEN : value;
  }
  return out;
}
