// Reads an XML property list (Info.plist, PrivacyInfo.xcprivacy) into plain values: dictionaries
// as objects, arrays, strings, numbers and booleans. Enough for the project's own files; data and
// date values are read as their text.
const TOKEN = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<(\/?)(\w+)(?:\s[^>]*?)?\s*(\/?)>([^<]*)/g;

function tokens(text) {
  const found = [];
  for (const match of text.matchAll(TOKEN)) {
    if (match[2] === undefined) continue;
    found.push({ closing: match[1] === '/', name: match[2], empty: match[3] === '/', text: match[4] });
  }
  return found;
}

function unescape(text) {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replaceAll('&amp;', '&');
}

function readValue(list, at) {
  const token = list[at];
  if (token === undefined || token.closing) throw new Error('A value was expected in the property list');
  if (token.name === 'true' || token.name === 'false') {
    return { value: token.name === 'true', next: token.empty ? at + 1 : at + 2 };
  }
  if (token.name === 'dict' || token.name === 'array') {
    if (token.empty) return { value: token.name === 'dict' ? {} : [], next: at + 1 };
    return token.name === 'dict' ? readDict(list, at + 1) : readArray(list, at + 1);
  }
  const text = token.empty ? '' : unescape(token.text);
  const value = token.name === 'integer' || token.name === 'real' ? Number(text) : text;
  return { value, next: token.empty ? at + 1 : at + 2 };
}

function readDict(list, at) {
  const dict = {};
  let next = at;
  while (!list[next]?.closing) {
    const key = list[next];
    if (key?.name !== 'key') throw new Error('A key was expected in a property list dictionary');
    const read = readValue(list, next + 2);
    dict[unescape(key.text)] = read.value;
    next = read.next;
  }
  return { value: dict, next: next + 1 };
}

function readArray(list, at) {
  const array = [];
  let next = at;
  while (!list[next]?.closing) {
    const read = readValue(list, next);
    array.push(read.value);
    next = read.next;
  }
  return { value: array, next: next + 1 };
}

/** The property list's top value; throws on a file that is not one. */
export function readPlist(text) {
  const list = tokens(text);
  if (list[0]?.name !== 'plist') throw new Error('Not a property list');
  return readValue(list, 1).value;
}
