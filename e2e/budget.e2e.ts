import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { measureWeb, overBudget } from '../bench/budget';
import { webBuild } from './harness';

describe('the web build', () => {
  it('keeps its JavaScript and what its service worker keeps within the byte budget of bench/budget.json', async () => {
    // The build with every setting at its default, as `npm start` serves it.
    assert.deepEqual(overBudget(await measureWeb(await webBuild('noWeChat'))), []);
  });
});
