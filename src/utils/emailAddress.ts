// A hand-written scan instead of a regular expression: nested quantifiers over
// the same characters backtrack badly on long inputs, and this test runs on
// every keystroke of a free-text field.

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

const DOT = 46;
const HYPHEN = 45;

interface Part {
  ok: boolean;
  /** Index of the last separator, -1 when there is none. */
  lastSeparator: number;
}

/** Word characters joined by single "." or "-", starting and ending with a word character. */
function scanPart(text: string, start: number, end: number): Part {
  const failed = { ok: false, lastSeparator: -1 };
  if (end <= start) return failed;
  let lastSeparator = -1;
  let previousWasSeparator = true; // a separator may not come first
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      previousWasSeparator = false;
    } else if (code === DOT || code === HYPHEN) {
      if (previousWasSeparator) return failed;
      previousWasSeparator = true;
      lastSeparator = i;
    } else {
      return failed;
    }
  }
  return previousWasSeparator ? failed : { ok: true, lastSeparator };
}

/**
 * Whether the whole text is one e-mail address: a local part, "@" and a domain
 * whose last separator is a "." followed by at least two word characters.
 * Runs in time linear in the length of the text.
 */
export function isEmailAddress(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (!scanPart(text, 0, at).ok) return false;
  const domain = scanPart(text, at + 1, text.length);
  if (!domain.ok || domain.lastSeparator < 0) return false;
  if (text.charCodeAt(domain.lastSeparator) !== DOT) return false;
  return text.length - domain.lastSeparator - 1 >= 2;
}
