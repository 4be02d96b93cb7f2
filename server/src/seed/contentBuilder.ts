import type { Db } from '../db/open';
import { escapeHtml } from '../core/text';
import * as C from './content';
import * as P from './covers';
import type { Prng } from './prng';

/**
 * The seed's writer: stores the pictures it draws and composes texts from the hand-written pieces
 * in content.ts. Every choice comes from one generator, so the order of calls is the data.
 */
export class ContentBuilder {
  private pictureInsert;

  constructor(
    db: Db,
    readonly rng: Prng,
  ) {
    this.pictureInsert = db.prepare(
      'INSERT OR REPLACE INTO pictures (name, mime, body) VALUES (?, ?, ?)',
    );
  }

  picture(name: string, svgText: string): string {
    this.pictureInsert.run(name, 'image/svg+xml', Buffer.from(svgText, 'utf8'));
    return `/files/seed/${name}`;
  }

  fill(template: string, vars: Record<string, string>): string {
    return template.replace(/\{(\w)\}/g, (_m, k: string) => vars[k] ?? '');
  }

  /** A draw pile that gives every item once, in random order, before any comes back. */
  deck<T>(items: readonly T[]): () => T {
    let pile: T[] = [];
    return () => {
      if (pile.length === 0) pile = this.rng.sample(items, items.length);
      return pile.pop() as T;
    };
  }

  /**
   * The paragraphs of one text. Its sentences are dealt from a deck, so none repeats before all
   * were used; each new round of the deck turns to another subject of the field.
   */
  writer(domain: C.Domain, subject: string, year: number): (sentences: number) => string {
    const pool = C.SENTENCES[domain];
    const others = this.deck(C.SUBJECTS[domain].filter((x) => x !== subject));
    const linking = this.deck(C.LINKING_SENTENCES);
    let topic = subject;
    let dealt = 0;
    let pile: string[] = [];
    return (sentences) => {
      const parts: string[] = [];
      for (let i = 0; i < sentences; i++) {
        if (pile.length === 0) {
          pile = this.rng.sample(pool, pool.length);
          if (dealt > 0) topic = others();
        }
        dealt += 1;
        parts.push(
          this.fill(pile.pop() as string, {
            s: topic,
            p: `${this.rng.int(1, 29)}.${this.rng.int(0, 9)}%`,
            n: String(this.rng.int(2, 9)),
            y: String(year),
          }),
        );
      }
      if (this.rng.chance(0.5)) parts.push(linking());
      return `<p>${escapeHtml(parts.join(''))}</p>`;
    };
  }

  figure(name: string, month: number): string {
    const caption = this.rng.pick(C.FIGURE_CAPTIONS);
    const src = this.picture(name, P.chartFigure(this.rng, month, caption.replace(/^图：/, '')));
    return `<figure><img src="${src}" alt="${escapeHtml(caption)}"><figcaption>${escapeHtml(caption)}</figcaption></figure>`;
  }

  /** An article body: opening paragraph, then headed sections with the odd quotation and chart. */
  articleBody(
    domain: C.Domain,
    subject: string,
    year: number,
    month: number,
    paragraphs: number,
    figureName: string,
  ): string {
    const paragraph = this.writer(domain, subject, year);
    const quote = this.deck(C.QUOTES);
    const blocks: string[] = [paragraph(3)];
    const headings = this.rng.sample(C.HEADINGS, 8);
    let figures = 0;
    for (let i = 1, h = 0; i < paragraphs; i++) {
      if (i % 4 === 1 && paragraphs > 4)
        blocks.push(`<h2>${escapeHtml(headings[h++ % headings.length])}</h2>`);
      blocks.push(paragraph(this.rng.int(3, 5)));
      if (i % 5 === 2) blocks.push(`<blockquote>${escapeHtml(quote())}</blockquote>`);
      if (i % 7 === 3 && figures < 2)
        blocks.push(this.figure(`${figureName}-${figures++}.svg`, month));
    }
    return blocks.join('\n');
  }
}
