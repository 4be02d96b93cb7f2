/*
 * Runs the navigation guard through scripted sequences, each case on a guard of its own. A string
 * step changes the guard's state and a pair asks it about one load, so order matters: the same
 * address can pass early in a case and be refused after the page has loaded.
 */
import { createLoadGuard, PAGE_ADDRESS, type LoadRequest } from './loadGuard';

/** The view is handed a page, or its page has loaded, or it asks to load and is answered. */
type Step = 'handed' | 'handed as a file' | 'loaded' | [LoadRequest, boolean];

const FILE = 'file:///cache/offline/page/1f/index.html';

const page: LoadRequest = { url: PAGE_ADDRESS, isTopFrame: true };
const top = (url: string): LoadRequest => ({ url, isTopFrame: true });

describe("the phone web view's navigation guard", () => {
  it.each<[string, Step[]]>([
    ['lets the page it was handed load', [[page, true]]],
    [
      'refuses every other address while the page loads',
      [
        [top('https://evil.example/'), false],
        [top('about:srcdoc'), false],
        [top('data:text/html,<p>x'), false],
        [top('intent://x#Intent;end'), false],
        [{ url: PAGE_ADDRESS, isTopFrame: false }, false],
        [page, true],
      ],
    ],
    [
      'refuses everything once the page has loaded: a script, a refresh, a link',
      [
        [page, true],
        'loaded',
        [page, false],
        [top('https://evil.example/'), false],
        [{ url: 'https://video.example/embed', isTopFrame: false }, false],
      ],
    ],
    [
      'lets a new page load when the view is handed one',
      [[page, true], 'loaded', 'handed', [page, true]],
    ],
    [
      "lets a page handed as a file load from that file's address alone",
      [
        'handed as a file',
        [page, false],
        [top('file:///cache/offline/page/other/index.html'), false],
        [top(FILE), true],
        'loaded',
        [top(FILE), false],
      ],
    ],
  ])('%s', (_, steps) => {
    // A fresh guard already waits for `PAGE_ADDRESS`, so the first cases need no handing step.
    const guard = createLoadGuard();
    // The strings are told apart first, which leaves the pair for the last branch. There the
    // request is compared along with the answer, so a failure shows which load was misjudged.
    for (const step of steps) {
      if (step === 'handed') guard.pageHanded();
      else if (step === 'handed as a file') guard.pageHanded(FILE);
      else if (step === 'loaded') guard.pageLoaded();
      else expect([step[0], guard.shouldStart(step[0])]).toEqual(step);
    }
  });
});
