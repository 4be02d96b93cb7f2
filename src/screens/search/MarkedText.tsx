import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { MarkedText as Marked } from '../../core/search/results';

/** The text in pieces: the stretches between the marks, and the marked ones. */
export function pieces({ text, ranges }: Marked): { text: string; marked: boolean }[] {
  const out: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const [start, end] of [...ranges].sort((a, b) => a[0] - b[0])) {
    const s = Math.max(start, at);
    const e = Math.min(end, text.length);
    if (e <= s) continue;
    if (s > at) out.push({ text: text.slice(at, s), marked: false });
    out.push({ text: text.slice(s, e), marked: true });
    at = e;
  }
  if (at < text.length) out.push({ text: text.slice(at), marked: false });
  return out;
}

/** The words a search marked in these texts, each once: what a screen reader is told matched. */
export function markedWords(...texts: (Marked | undefined)[]): string[] {
  const words = new Set<string>();
  for (const t of texts) if (t) for (const p of pieces(t)) if (p.marked) words.add(p.text);
  return [...words];
}

/** A text with its matched stretches drawn in the mark's colour and weight. */
export function MarkedText({
  value,
  style,
  markStyle,
}: {
  value: Marked;
  style: StyleProp<TextStyle>;
  markStyle: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style}>
      {pieces(value).map((p, i) =>
        p.marked ? (
          <Text key={i} style={markStyle}>
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}
