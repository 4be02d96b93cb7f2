/**
 * A text from another person (a reader's name) set apart from what surrounds it in one run of
 * text: a direction control inside it (a right-to-left override, say) ends with it instead of
 * turning the words drawn after it around. First-strong isolate ... pop directional isolate.
 * A name drawn as a text of its own needs none: each text is a paragraph of its own, where such
 * a control ends anyway.
 */
export function isolated(text: string): string {
  return text === '' ? text : `\u2068${text}\u2069`;
}
