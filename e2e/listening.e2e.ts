/*
 * Drives the article reader in a real browser and checks reading aloud: what is spoken and in
 * which order, which paragraph is marked, and what the reader is told when speech fails. Page and
 * tests share a log, `window.spoken`, which the recorder fills and the tests poll;
 * `window.utteranceMs` and `window.speechFault` steer the recorder from the test's side. The order
 * of calls matters: the recorder is added after the app has opened, takes hold at the reload, and
 * then `openCover` and `listen` lead to the first utterance. The last test leaves the recorder out
 * and meets the browser as it is.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  newestCatalogue,
  openApp,
  openedDialog,
  screenshot,
  ZHOU,
  type OpenedApp,
} from './harness';

const SUBSCRIBER = ZHOU;
/**
 * The accessible name of the alert. The engine tests use it both ways: awaited where reading must
 * stop, counted as zero where it must go on.
 */
const NO_SPEECH = '当前设备不支持朗读';
/**
 * Used both to find blocks and to drop the ones nested in another: a `p` inside an `li` is
 * skipped, since the `li` already gives its whole text.
 */
const BLOCKS = 'p,h1,h2,h3,h4,h5,h6,blockquote,li,figure,pre,table';

/**
 * One entry of the log: an utterance with its text, rate and voice, or a marker that `cancel()`
 * was called. Waits on the bare length of the log count both kinds.
 */
type Spoken = { text?: string; rate?: number; voice?: string; cancel?: true };

/**
 * Headless browsers have no voices: the page's speech synthesis becomes a recorder with two, one
 * of them Chinese. `window.speechFault` makes it an engine that cannot read: 'throw' (speak()
 * throws), 'fail' (every utterance ends in an error), 'interrupt-once' (the second utterance is
 * cut off by something else). A text, not a function: the test runner's compiled functions name
 * helpers the page does not have.
 */
const RECORD_SPEECH = `(() => {
  const spoken = [];
  window.spoken = spoken;
  let current = null;
  let timer;
  const synth = {
    speaking: false,
    onvoiceschanged: null,
    getVoices: () => [
      { voiceURI: 'en-test', name: 'English', lang: 'en-US', default: true, localService: true },
      { voiceURI: 'zh-test', name: '普通话', lang: 'zh-CN', default: false, localService: true },
    ],
    speak(u) {
      const fault = window.speechFault;
      if (fault === 'throw') throw new Error('synthesis-failed');
      spoken.push({ text: u.text, rate: u.rate, voice: u.voice && u.voice.voiceURI });
      current = u;
      if (u.onstart) u.onstart({});
      const error =
        fault === 'fail' ? 'synthesis-failed' :
        fault === 'interrupt-once' && spoken.length === 2 ? 'interrupted' : null;
      if (error) {
        timer = setTimeout(() => {
          if (current !== u) return;
          current = null;
          if (u.onerror) u.onerror({ error });
        }, 50);
        return;
      }
      timer = setTimeout(() => {
        if (current !== u) return;
        current = null;
        if (u.onend) u.onend({});
      }, window.utteranceMs || 300);
    },
    cancel() {
      clearTimeout(timer);
      const u = current;
      current = null;
      spoken.push({ cancel: true });
      if (u && u.onerror) u.onerror({ error: 'interrupted' });
    },
    pause() {},
    resume() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = function () {
    this.text = '';
    this.rate = 1;
    this.lang = '';
    this.voice = null;
  };
})();`;

/**
 * The utterances without the cancel markers, so counts and positions speak of texts alone. A page
 * without the recorder gives an empty list.
 */
const said = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { spoken: Spoken[] }).spoken ?? []).filter((s) => !s.cancel),
  );

/**
 * Starts from the magazine home and ends on the first article of the newest catalogue, once the
 * loading layer is gone and the heading is there. Returns the title, which is the first text
 * expected to be read.
 */
async function openCover(app: OpenedApp): Promise<string> {
  const [{ journalTitle: title }] = await newestCatalogue(app);
  const { page } = app;
  await page.getByRole('button', { name: '阅读' }).click();
  await page.getByRole('tab', { name: '目录' }).click();
  await page.getByRole('button', { name: title, exact: true }).last().click();
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: title }).first().waitFor();
  return title;
}

/**
 * The article's text lives in an iframe. The locator is looked up afresh at each use, so it
 * follows a frame that is replaced.
 */
const frame = (page: Page) => page.locator('iframe').last().contentFrame();

/** What the page shows, paragraph by paragraph, as a listener should hear it (pictures say nothing). */
const shownTexts = (page: Page) =>
  frame(page)
    .locator('#rich-text-content')
    .evaluate(
      (c, selector) =>
        [...c.querySelectorAll(selector)]
          .filter((b) => !b.parentElement!.closest(selector))
          .map((b) =>
            b.nodeName === 'FIGURE' ? '' : (b.textContent ?? '').replace(/\s+/g, ' ').trim(),
          )
          .filter(Boolean),
      BLOCKS,
    );

/**
 * Gives one text for each marked element, so comparing it with a list of one also proves that no
 * second paragraph is marked.
 */
const marked = (page: Page) =>
  frame(page)
    .locator('[data-reading]')
    .evaluateAll((nodes) => nodes.map((n) => (n.textContent ?? '').trim()));

/**
 * Returns right after the tap, not when speech begins: callers wait for the pause button or the
 * alert, whichever they expect.
 */
async function listen(page: Page): Promise<void> {
  await page.getByRole('button', { name: '阅读设置' }).click();
  const sheet = await openedDialog(page, '阅读设置');
  await sheet.getByRole('button', { name: '朗读', exact: true }).click();
}

describe('listening to an article', () => {
  let app: OpenedApp | undefined;
  // Clearing `app` keeps a test whose `openApp` fails from closing the app of the test before it a
  // second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('reads the title and then the paragraphs, marks and follows them, pauses, changes speed and stops on back', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    await app.context.addInitScript(RECORD_SPEECH);
    const { page } = app;
    // An init script runs only in documents loaded after it was added, so without the reload the
    // page would keep the browser's own speech synthesis.
    await page.reload();
    await page.getByRole('tab', { name: '杂志' }).waitFor();
    const title = await openCover(app);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    // Lets scripts already on their way arrive before the count is taken, so that a higher count
    // afterwards belongs to the first use of reading aloud.
    await page.waitForTimeout(500);
    const before = scripts.length;

    await listen(page);
    await page.getByRole('button', { name: '暂停朗读' }).waitFor();
    assert.ok(scripts.length > before, 'the engine’s code came with the first use');
    await page.waitForFunction(
      () => (window as unknown as { spoken: Spoken[] }).spoken.length >= 4,
    );
    // Blocks with no text, and figures, are left out of this list, so the texts spoken must pass
    // from one paragraph to the next without an empty utterance between them.
    const texts = await shownTexts(page);
    const first = await said(page);
    assert.deepEqual(
      first.slice(0, 4).map((s) => s.text),
      [title, ...texts.slice(0, 3)],
    );
    // The recorder marks its English voice as the default, so this holds only if the app chose the
    // Chinese one itself.
    assert.equal(first[0].voice, 'zh-test');
    assert.ok(!first.some((s) => s.text?.startsWith('图：')), 'captions are not read');
    assert.deepEqual(await marked(page), [first.at(-1)!.text]);
    await screenshot(page, 'listening-bar');

    // Followed: a paragraph far down the page is brought into the window as it is read.
    await page.evaluate(() => ((window as unknown as { utteranceMs: number }).utteranceMs = 60));
    // The recorder reads `utteranceMs` when an utterance starts: the one under way keeps its 300
    // ms, those after it take 60 ms.
    await page.waitForFunction(
      () => (window as unknown as { spoken: Spoken[] }).spoken.length >= 16,
    );
    // The frame's own origin keeps its element from it: its top is asked of the page.
    const frameTop = await page
      .locator('iframe')
      .last()
      .evaluate((f) => f.getBoundingClientRect().top);
    // Inside the frame, positions count from the frame's own top, so the two are added: a frame at
    // -900 with the paragraph at 1200 puts it at 300 in the window.
    const inView =
      frameTop +
      (await frame(page)
        .locator('[data-reading]')
        .evaluate((n) => n.getBoundingClientRect().top));
    // The box that scrolls the article. The paragraph's top edge must lie within it, with 5 px of
    // slack above.
    const windowBox = await page.getByTestId('comment-list').last().boundingBox();
    assert.ok(
      inView >= windowBox!.y - 5 && inView <= windowBox!.y + windowBox!.height,
      `the paragraph read is in the window (${inView})`,
    );

    // Pause, then go on from the paragraph where it paused.
    await page.evaluate(() => ((window as unknown as { utteranceMs: number }).utteranceMs = 2000));
    // Time for the last 60 ms utterance to end and one of 2000 ms to begin, so that the pause
    // falls in the middle of a paragraph.
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '暂停朗读' }).click();
    const paused = await said(page);
    // Longer than the 2000 ms of an utterance: had the reading gone on, the next one would have
    // been logged by now.
    await page.waitForTimeout(2500);
    assert.equal((await said(page)).length, paused.length, 'nothing is read while paused');
    await page.getByRole('button', { name: '继续朗读' }).click();
    await page.waitForFunction(
      (n) => (window as unknown as { spoken: Spoken[] }).spoken.filter((s) => !s.cancel).length > n,
      paused.length,
    );
    // The paragraph cut off by the pause is spoken again from its beginning, so the same text
    // stands last in the log before and after.
    assert.equal((await said(page)).at(-1)!.text, paused.at(-1)!.text);

    // The speed: the next utterance at 1.25, and kept on the device.
    await page.getByRole('button', { name: '语速1倍' }).click();
    // The button's name carries the current speed; one tap takes it from 1 to 1.25.
    await page.getByRole('button', { name: '语速1.25倍' }).waitFor();
    await page.waitForFunction(
      () =>
        (window as unknown as { spoken: Spoken[] }).spoken.filter((s) => !s.cancel).at(-1)!.rate ===
        1.25,
    );
    const stored = await page.evaluate(() => localStorage.getItem('readingSettings'));
    assert.match(stored ?? '', /"speechRate":1.25/);

    // Scrolled away, the list stays; "回到朗读位置" brings the paragraph back.
    await page.mouse.move(200, 400);
    // The wheel acts on what lies under the pointer, hence the move onto the article first.
    await page.mouse.wheel(0, -3000);
    await page.getByRole('button', { name: '回到朗读位置' }).click();
    await page.getByRole('button', { name: '回到朗读位置' }).waitFor({ state: 'detached' });
    await screenshot(page, 'listening-followed');

    // Back: the reading stops, and nothing more is said.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('tab', { name: '目录' }).waitFor();
    const left = (await said(page)).length;
    // Again longer than one utterance of 2000 ms, so a reading that went on behind the catalogue
    // would show in the count.
    await page.waitForTimeout(2500);
    assert.equal((await said(page)).length, left);
    // Read from the unfiltered log: its last entry is a cancel marker, so the engine was told to
    // stop and did not merely run out of text.
    assert.equal(
      await page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken.at(-1)?.cancel),
      true,
    );
  });

  for (const [engine, fault, told] of [
    ['throws when asked to speak', 'throw', true],
    ['fails every utterance', 'fail', true],
    ['has one utterance cut off by something else', 'interrupt-once', false],
  ] as const) {
    it(`with an engine that ${engine}: ${told ? 'stops, says the device cannot read aloud, and "朗读" is free again' : 'reads on'}`, async () => {
      app = await openApp({ signedInAs: SUBSCRIBER });
      // The order in which the two init scripts run does not matter: the recorder looks at
      // `speechFault` at each `speak()`.
      await app.context.addInitScript(RECORD_SPEECH);
      await app.context.addInitScript(`window.speechFault = '${fault}';`);
      const { page } = app;
      const errors: string[] = [];
      // Listening before the reload also catches errors thrown while the page starts.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.reload();
      await openCover(app);
      await listen(page);
      const bar = page.getByRole('toolbar', { name: '朗读' });
      if (told) {
        await page.getByRole('alert', { name: NO_SPEECH }).first().waitFor();
        await bar.waitFor({ state: 'detached' });
        // The engine mended, "朗读" reads.
        await page.evaluate(() => delete (window as { speechFault?: string }).speechFault);
        // Same page, no reload: a failed reading must leave nothing behind that blocks the next
        // one.
        await listen(page);
        await page.getByRole('button', { name: '暂停朗读' }).waitFor();
      } else {
        // The second utterance ends in an error after 50 ms, and a third entry shows that the app
        // did not stop there. The pause button then shows the reading still on.
        await page.waitForFunction(
          () => (window as unknown as { spoken: Spoken[] }).spoken.length >= 3,
        );
        await page.getByRole('button', { name: '暂停朗读' }).waitFor();
        assert.equal(await page.getByRole('alert', { name: NO_SPEECH }).count(), 0);
      }
      assert.deepEqual(errors, [], 'nothing left unhandled');
    });
  }

  // No recorder and so no reload here: the browser's own speech synthesis answers, without a
  // voice.
  it('says once that the device cannot read aloud when it has no voice', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    await openCover(app);
    await listen(page);
    await page.getByRole('alert', { name: '当前设备不支持朗读' }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: '暂停朗读' }).count(), 0);
  });
});
