// Syntax check of an e-mail address, after lower-casing the whole text. Characters beyond U+FFFF
// never match (no "u" flag: surrogate halves lie outside every range below). Written so that
// no input makes the check backtrack for long.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]`;
const FWS = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QTEXT = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F\\x21\\x23-\\x5B\\x5D-\\x7E${WIDE}]`;
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0B-\\x7F${WIDE}]`;

/** Dot-separated runs of atom characters, or a quoted string with folding white space. */
const LOCAL_PART = new RegExp(
  `^(?:${ATOM}+(?:\\.${ATOM}+)*|"(?:(?:${FWS})?(?:${QTEXT}|${QUOTED_PAIR}))*(?:${FWS})?")$`,
);
const DOMAIN_CHARS = new RegExp(`^[a-z0-9\\-._~${WIDE}]+$`);
const ALNUM = new RegExp(`^[a-z0-9${WIDE}]$`);
const ALPHA = new RegExp(`^[a-z${WIDE}]$`);
/** The dot before the last label: an alphanumeric end of a label, a dot, a letter. */
const LAST_DOT = new RegExp(`[a-z0-9${WIDE}]\\.[a-z${WIDE}]`);

/**
 * The domain is one or more labels, each followed by a dot, then a last label. A label begins and
 * ends with a letter, digit or wide character; the last label with a letter or wide character; in
 * between both may hold letters, digits, "-", ".", "_", "~" and wide characters. As dots may stand
 * inside a label, this comes to: only those characters, an alphanumeric first character, a letter
 * last, and somewhere an alphanumeric, a dot and a letter in a row.
 */
function isDomain(domain: string): boolean {
  return (
    DOMAIN_CHARS.test(domain) &&
    ALNUM.test(domain[0] ?? '') &&
    ALPHA.test(domain[domain.length - 1] ?? '') &&
    LAST_DOT.test(domain)
  );
}

/** True when the whole text, lower-cased, is an e-mail address. */
export function isEmailAddress(text: string): boolean {
  const lower = text.toLowerCase();
  // The domain holds no "@", so the last one separates the two parts.
  const at = lower.lastIndexOf('@');
  if (at < 0) return false;
  return LOCAL_PART.test(lower.slice(0, at)) && isDomain(lower.slice(at + 1));
}
