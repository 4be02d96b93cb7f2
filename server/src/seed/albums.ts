/*
 * Fills the database with generated albums, each with labels, chapters and lectures, and returns
 * their ids. An album row goes in first because its children refer to its id, and its pictures are
 * drawn last because the cover needs the final lecture count. The random choices made here draw on
 * the builder's one generator, so adding or moving a draw shifts the values that later steps
 * receive.
 */
import type { Db } from '../db/open';
import { PLATFORM_ID } from '../core/catalogue';
import { countWords, escapeHtml } from '../core/text';
import type { ContentBuilder } from './contentBuilder';
import * as C from './content';
import * as P from './covers';

/**
 * The lecture ids are in reading order across all chapters of the album.
 */
export interface SeededAlbum {
  id: number;
  lectureIds: number[];
}

/** The albums with their labels, chapters, lectures and pictures. */
export function seedAlbums(db: Db, b: ContentBuilder, count: number): SeededAlbum[] {
  const rng = b.rng;
  const insertAlbum = db.prepare(
    `INSERT INTO albums (platform_id, name, cover, sharing_figure, tabloid, summary, original_price, discount_price, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLabel = db.prepare(
    'INSERT INTO album_labels (album_id, sort, name) VALUES (?, ?, ?)',
  );
  const insertChapter = db.prepare('INSERT INTO chapters (album_id, name, sort) VALUES (?, ?, ?)');
  const insertLecture = db.prepare(
    'INSERT INTO album_articles (album_id, chapter_id, sort, name, author, content, word_count, is_free) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const updateCover = db.prepare('UPDATE albums SET cover = ?, sharing_figure = ? WHERE id = ?');
  const seeded: SeededAlbum[] = [];
  for (let i = 0; i < count; i++) {
    // Templates are reused once count exceeds their number, with a season added to the name. With
    // 5 templates, index 5 repeats the first as 第2季 and index 10 as 第3季.
    const def = C.ALBUMS[i % C.ALBUMS.length];
    const name =
      i < C.ALBUMS.length ? def.name : `${def.name}（第${Math.floor(i / C.ALBUMS.length) + 1}季）`;
    const chapters = C.CHAPTER_NAMES.slice(0, rng.int(2, 4));
    const lecturer = C.authorName(i * 3 + 1, i + 5);
    // Text is escaped before it is wrapped in tags, while the figure goes in as it is and so must
    // already be markup. Its number cycles from 1 to 12.
    const summary = [
      `<h2>专辑简介</h2>`,
      `<p>${escapeHtml(`${def.tabloid}。本专辑由${lecturer}主讲，` + b.fill(rng.pick(C.ALBUM_INTRO_SENTENCES), { k: def.keyword }))}</p>`,
      `<blockquote>${escapeHtml(rng.pick(C.QUOTES))}</blockquote>`,
      b.figure(`album-${i}-sum.svg`, (i % 12) + 1),
      `<h3>适合谁学</h3>`,
      `<p>${escapeHtml(`希望系统了解${def.keyword}的读者，以及想把零散知识串成体系的投资者。`)}</p>`,
      `<h3>你将收获</h3>`,
      `<p>${escapeHtml(`一套可以反复使用的${def.keyword}思考框架，以及把它用到自家账户上的具体做法。`)}</p>`,
    ].join('\n');
    const price = rng.pick([99, 129, 169, 199]);
    // The two empty strings hold the places of cover and sharing figure until updateCover runs.
    const albumId = Number(
      insertAlbum.run(PLATFORM_ID, name, '', '', def.tabloid, summary, price, price - 30, i)
        .lastInsertRowid,
    );
    def.labels.forEach((label, li) => insertLabel.run(albumId, li, label));
    const patterns = rng.sample(C.LECTURE_PATTERNS, C.LECTURE_PATTERNS.length);
    const lectureIds: number[] = [];
    // Runs on across chapters: if the first holds 3 lectures, the second opens with sort 3, titled
    // 第4讲.
    let sort = 0;
    chapters.forEach((chapterName, ci) => {
      const chapterId = Number(insertChapter.run(albumId, chapterName, ci).lastInsertRowid);
      const lectures = rng.int(2, 4);
      for (let k = 0; k < lectures; k++) {
        const title = `第${sort + 1}讲 ${b.fill(patterns[sort % patterns.length], { k: def.keyword })}`;
        const paragraphs = rng.pick([3, 5, 7, 9, 12]);
        // Created once per lecture, so its paragraphs share one subject.
        const paragraph = b.writer(def.domain, rng.pick(C.SUBJECTS[def.domain]), 2026);
        const aside = b.deck(C.LECTURE_ASIDES);
        const blocks: string[] = [];
        for (let p = 0; p < paragraphs; p++) {
          // The heading precedes the third paragraph and the quote follows the fourth, so a
          // lecture of 3 paragraphs has a heading but no quote.
          if (p === 2) blocks.push(`<h2>${escapeHtml(rng.pick(C.HEADINGS))}</h2>`);
          // The lecturer opens and closes the lecture and speaks up now and then in between.
          const own =
            p === 0
              ? C.LECTURE_OPENING
              : p === paragraphs - 1
                ? C.LECTURE_CLOSING
                : rng.chance(0.5)
                  ? aside()
                  : '';
          const text = b.fill(own, { k: def.keyword, n: String(rng.int(3, 10)) });
          // A string pattern replaces only the first match, which puts the lecturer's words at the
          // start of the paragraph.
          blocks.push(paragraph(3).replace('<p>', `<p>${escapeHtml(text)}`));
          if (p === 3) blocks.push(`<blockquote>${escapeHtml(rng.pick(C.QUOTES))}</blockquote>`);
        }
        const content = blocks.join('\n');
        // The first lecture is free, the second by an even chance, and later ones are not.
        const free = sort === 0 || (sort === 1 && rng.chance(0.5)) ? 1 : 0;
        // sort advances only inside this insert, after the title and the free flag have used the
        // old value.
        lectureIds.push(
          Number(
            insertLecture.run(
              albumId,
              chapterId,
              sort++,
              title,
              lecturer,
              content,
              countWords(content),
              free,
            ).lastInsertRowid,
          ),
        );
      }
    });
    // By now sort equals the number of lectures: chapters of 2, 4 and 3 give 9.
    const cover = b.picture(`album-${i}.svg`, P.albumCover(rng, i, name, sort));
    const poster = b.picture(`album-${i}-share.svg`, P.albumPoster(rng, i, name));
    updateCover.run(cover, poster, albumId);
    seeded.push({ id: albumId, lectureIds });
  }
  return seeded;
}
