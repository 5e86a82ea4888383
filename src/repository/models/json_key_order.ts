// Decoded objects list number-like keys first, in ascending order. Where the server's own order
// matters, it is read back from the text.

const WHITE = new Set([' ', '\t', '\n', '\r']);

function skipWhite(text: string, i: number): number {
  while (i < text.length && WHITE.has(text[i])) i++;
  return i;
}

/** Index just after the string that starts at `i`. */
function stringEnd(text: string, i: number): number {
  i++;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === '"') return i + 1;
    else i++;
  }
  return i;
}

/** Index just after the value that starts at `i`. */
function valueEnd(text: string, i: number): number {
  const first = text[i];
  if (first === '"') return stringEnd(text, i);
  if (first !== '{' && first !== '[') {
    while (i < text.length && !',}] \t\n\r'.includes(text[i])) i++;
    return i;
  }
  let depth = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  return i;
}

/** Calls `visit` with each key of the object at `i` and the index of its value. */
function eachEntry(text: string, i: number, visit: (key: string, at: number) => boolean): void {
  i = skipWhite(text, i);
  if (text[i] !== '{') return;
  i = skipWhite(text, i + 1);
  while (i < text.length && text[i] === '"') {
    const end = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, end)) as string;
    const at = skipWhite(text, skipWhite(text, end) + 1);
    if (visit(key, at)) return;
    i = skipWhite(text, valueEnd(text, at));
    if (text[i] !== ',') return;
    i = skipWhite(text, i + 1);
  }
}

/**
 * Keys, in text order, of the object under `key` of the top-level object of a valid JSON text;
 * null when there is no such object.
 */
export function nestedObjectKeys(text: string, key: string): string[] | null {
  let result: string[] | null = null;
  eachEntry(text, 0, (name, at) => {
    if (name !== key) return false;
    if (text[at] === '{') {
      const keys: string[] = [];
      eachEntry(text, at, (inner) => {
        keys.push(inner);
        return false;
      });
      result = keys;
    }
    return true;
  });
  return result;
}
