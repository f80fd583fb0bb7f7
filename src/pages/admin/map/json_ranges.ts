// Where the elements of one list of a JSON object's body lie, in its UTF-8 bytes: a reader
// that has parsed the body hands the page these places instead of each element written out
// again, and the page reads an element from the bytes only when it needs it. The bytes must be
// JSON the parser took (this looks only at their shape); the structural characters are ASCII,
// which no byte of a longer UTF-8 character can be mistaken for.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

const isSpace = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

function skipSpace(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && isSpace(bytes[at])) at++;
  return at;
}

/** The index just after the string that starts at `at` (its opening quote). */
function skipString(bytes: Uint8Array, at: number): number {
  for (let i = at + 1; i < bytes.length; i++) {
    if (bytes[i] === BACKSLASH) i++;
    else if (bytes[i] === QUOTE) return i + 1;
  }
  return bytes.length;
}

/** The index just after the value that starts at `at`. */
function skipValue(bytes: Uint8Array, at: number): number {
  const first = bytes[at];
  if (first === QUOTE) return skipString(bytes, at);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    for (let i = at; i < bytes.length; i++) {
      const byte = bytes[i];
      if (byte === QUOTE) i = skipString(bytes, i) - 1;
      else if (byte === OPEN_BRACE || byte === OPEN_BRACKET) depth++;
      else if ((byte === CLOSE_BRACE || byte === CLOSE_BRACKET) && --depth === 0) return i + 1;
    }
    return bytes.length;
  }
  // A number, true, false or null runs to the next separator.
  let i = at;
  while (i < bytes.length && bytes[i] !== COMMA && bytes[i] !== CLOSE_BRACE && bytes[i] !== CLOSE_BRACKET && !isSpace(bytes[i])) i++;
  return i;
}

/**
 * The start and end (exclusive) of every element of the list under `key` of the body's top
 * object, one pair after the other; of a key given twice, the last, as a parser takes it.
 * Empty when there is no such list.
 */
export function listElementRanges(bytes: Uint8Array, key: string): Int32Array {
  const wanted = new TextEncoder().encode(JSON.stringify(key));
  const decoder = new TextDecoder();
  let found: number[] = [];
  let at = skipSpace(bytes, 0);
  if (bytes[at] !== OPEN_BRACE) return new Int32Array(0);
  at = skipSpace(bytes, at + 1);
  while (at < bytes.length && bytes[at] === QUOTE) {
    const keyEnd = skipString(bytes, at);
    const raw = bytes.subarray(at, keyEnd);
    // A key written with escapes is read as the parser reads it.
    const same = raw.length === wanted.length ? raw.every((byte, i) => byte === wanted[i]) : raw.includes(BACKSLASH) && JSON.parse(decoder.decode(raw)) === key;
    at = skipSpace(bytes, keyEnd);
    if (bytes[at] !== COLON) break;
    at = skipSpace(bytes, at + 1);
    if (same && bytes[at] === OPEN_BRACKET) {
      found = [];
      at = skipSpace(bytes, at + 1);
      while (at < bytes.length && bytes[at] !== CLOSE_BRACKET) {
        const end = skipValue(bytes, at);
        found.push(at, end);
        at = skipSpace(bytes, end);
        if (bytes[at] === COMMA) at = skipSpace(bytes, at + 1);
      }
      at = skipSpace(bytes, at + 1);
    } else {
      if (same) found = [];
      at = skipSpace(bytes, skipValue(bytes, at));
    }
    if (bytes[at] === COMMA) at = skipSpace(bytes, at + 1);
  }
  return Int32Array.from(found);
}
