import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { measureJs, readBudget } from '../bench/budget';
import { webBuild } from './harness';

describe('the web build', () => {
  it('keeps its JavaScript within the byte budget of bench/budget.json', () => {
    // The build with every setting at its default, as `npm start` serves it.
    const measured = measureJs(webBuild('noWeChat'));
    const budget = readBudget();
    for (const key of ['initialJsBytes', 'totalJsBytes'] as const)
      assert.ok(
        measured[key] <= budget[key],
        `${key}: ${measured[key]} bytes, over the budget of ${budget[key]}`,
      );
  });
});
