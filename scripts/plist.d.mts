/** The property list's top value; throws on a file that is not one. */
export function readPlist(text: string): unknown;
