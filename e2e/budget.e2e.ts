import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { measureJs, overBudget } from '../bench/budget';
import { webBuild } from './harness';

describe('the web build', () => {
  it('keeps its JavaScript within the byte budget of bench/budget.json', () => {
    // The build with every setting at its default, as `npm start` serves it.
    assert.deepEqual(overBudget(measureJs(webBuild('noWeChat'))), []);
  });
});
