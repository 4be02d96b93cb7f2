import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { initialScripts, measureWeb, overBudget } from '../scripts/budget';
import { webBuild } from './harness';

describe('the web build', () => {
  it('keeps its JavaScript and what its service worker keeps within the byte budget of bench/budget.json', async () => {
    // The build with every setting at its default, as `npm start` serves it.
    assert.deepEqual(overBudget(await measureWeb(await webBuild('noWeChat'))), []);
  });

  it('keeps the search engine out of what the launch loads', async () => {
    const launch = initialScripts(await webBuild('noWeChat'))
      .map((file) => fs.readFileSync(file, 'utf8'))
      .join('\n');
    // MiniSearch's own messages, and the name of the search's database.
    for (const mark of ['MiniSearch: ', 'velumar-search'])
      assert.equal(launch.includes(mark), false, mark);
  });
});
