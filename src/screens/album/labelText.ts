/**
 * The label text as drawn on one line: the browser folds a run of spaces into one on a text that
 * may not wrap, so the gaps between the names are kept as no-break spaces.
 */
export function labelText(label: string): string {
  return label.replace(/ /g, '\u00A0');
}
