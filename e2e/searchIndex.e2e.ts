/**
 * The search index as the web build keeps it: in the browser's IndexedDB, through idb. The
 * engine runs in a page of its own (scripts/searchEnginePage.ts), with its browser files.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { SearchEnginePage } from '../bench/searchPage/entry';
import { openSearchEnginePage } from '../scripts/searchEnginePage';
import { newContext } from './harness';

describe('the search index kept in the browser', () => {
  it('is built again from what IndexedDB kept, without what was removed or damaged', async () => {
    const context = await newContext();
    try {
      const page = await openSearchEnginePage(context);
      const found = await page.evaluate(async () => {
        const { searchEngine: engine } = window as unknown as SearchEnginePage;
        const article = {
          type: 'article' as const,
          kind: 'magazine' as const,
          fullText: true,
          paragraphs: engine.bodyParagraphs('<p>导语</p><p>国内的货币政策保持稳健。</p>'),
        };
        const first = engine.createSearchIndex();
        await first.addAll([
          { ...article, id: 1, title: '货币政策' },
          { ...article, id: 2, title: '债券市场观察' },
          { type: 'issue', id: 36, title: '2024年5月刊' },
          // More than one batch of records.
          ...Array.from({ length: 40 }, (_, i) => ({
            type: 'album' as const,
            id: 100 + i,
            title: `专辑${i}`,
          })),
        ]);
        await first.remove({ type: 'article', kind: 'magazine', id: 2 });
        // What another version, or a write cut short, may leave.
        await new Promise<void>((done, fail) => {
          const opening = indexedDB.open('velumar-search');
          opening.onerror = () => fail(opening.error);
          opening.onsuccess = () => {
            const tx = opening.result.transaction('documents', 'readwrite');
            tx.objectStore('documents').put({ v: 1, doc: { type: 'art' } }, 'article:magazine:3');
            tx.objectStore('documents').put('not a record', 'issue:37');
            tx.oncomplete = () => {
              opening.result.close();
              done();
            };
            tx.onerror = () => fail(tx.error);
          };
        });

        const again = engine.createSearchIndex();
        const report = await again.load();
        const reloaded = await engine.createSearchIndex().load();
        return {
          report,
          reloaded,
          totals: ['稳健', '5月刊', '债券'].map((query) => {
            const { articles, issues } = again.search(query);
            return articles.total + issues.total;
          }),
          paragraph: again.search('稳健').articles.hits[0]?.line?.paragraph,
        };
      });
      assert.deepEqual(found, {
        report: { documents: 42, dropped: 2, failed: false },
        // The damaged records were taken away.
        reloaded: { documents: 42, dropped: 0, failed: false },
        // The kept article and issue are found, the removed article is not.
        totals: [1, 1, 0],
        paragraph: 1,
      });
    } finally {
      await context.close();
    }
  });
});
