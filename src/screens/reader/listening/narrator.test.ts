/*
 * Tests reading aloud at two levels: the narration with its choice of voice alone, then
 * `useListening` driving it in a rendered hook. The speech module is mocked, so no utterance ends
 * by itself: a test calls the `onDone` or `onError` handed to `speak`, and the recorded calls tell
 * what was said. The paragraphs come from the reader's real page script run in jsdom, or straight
 * from the test.
 */
import { toasts } from '../../../test/toasts';

import { act, renderHook } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { JSDOM } from 'jsdom';

import { buildRichTextHtml } from '../../../components/richText/buildRichTextHtml';
import { pageReportOf, type PageReport } from '../../../components/richText/pageMessages';
import { noteConnected } from '../../../core/connectivity';
import { createBodyPlace } from '../bodyPlace';
import { NO_SPEECH, NO_SPEECH_OFFLINE, useListening } from '../useListening';
import { chineseVoice, createNarration } from './narrator';

// The order of the voices matters: `zh-HK` stands before `zh_CN`, so taking the first Chinese
// voice would give the wrong one, and the underscore checks that the language tag is normalised.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => [
    { identifier: 'en', language: 'en-US' },
    { identifier: 'yue', language: 'zh-HK' },
    { identifier: 'putonghua', language: 'zh_CN' },
  ]),
}));
// The engine's code, which the reader fetches on its first use, is here already.
const mockLoadNarrator = jest.fn(async () => jest.requireActual('./narrator'));
// Jest lifts this above the constants, so the arrow puts off reading `mockLoadNarrator` until a
// load is asked for; passing it directly would read it before it is set.
jest.mock('./loadNarrator', () => ({ loadNarrator: () => mockLoadNarrator() }));
/**
 * Handlers given to the mocked `useBlur`, oldest first. The list is not emptied between tests, so
 * the newest entry is the one to call.
 */
const blurred: (() => void)[] = [];
jest.mock('../../../navigation/screenEvents', () => ({
  useBlur: (fn: () => void) => blurred.push(fn),
}));

const speak = Speech.speak as jest.Mock;
type Said = { text: string; rate?: number; voice?: string };
/**
 * Counts utterances as they are asked for, whether or not they ended.
 */
const said = (): Said[] =>
  speak.mock.calls.map(([text, options]) => ({ text, rate: options.rate, voice: options.voice }));
/** The engine finishes what it is saying now. */
const finish = () => act(() => speak.mock.calls.at(-1)![1].onDone());
/** The engine gives up on what it is saying now. */
const fails = () => act(() => speak.mock.calls.at(-1)![1].onError(new Error('synthesis-failed')));

/**
 * Five top-level blocks, which the layout below puts at 0, 100, 200, 300 and 400. The quotation
 * and the bold run check that nested text is joined into its block's one utterance.
 */
const ARTICLE =
  '<p>第一段</p>' +
  '<figure><img src="chart.png" alt="图：走势"><figcaption>图：走势</figcaption></figure>' +
  '<h2>小标题</h2>' +
  '<blockquote><p>引语</p></blockquote>' +
  '<p>第二段<b>续</b></p>';

/**
 * The texts the reader's own page hands over for `content` (its script run in a document), where
 * each paragraph stands 100 below the one before and the page shows `shown` of them.
 */
async function pageTexts(content: string, shown = 10_000): Promise<PageReport[]> {
  const posted: string[] = [];
  const html = buildRichTextHtml(content, {
    contentWidth: 330,
    look: { theme: 'default', step: 2 },
  });
  // The page's script runs while the document is parsed, so the bridge it posts to has to be there
  // before that, in `beforeParse`.
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    beforeParse(w) {
      (w as unknown as Record<string, unknown>).ReactNativeWebView = {
        postMessage: (m: string) => posted.push(m),
      };
    },
  });
  const w = dom.window;
  const box = w.document.getElementById('rich-text-content')!;
  const blocks = [...box.children];
  // jsdom lays nothing out and would give 0 for each top. The place in `blocks` stands in for it:
  // the third block gets 2 * 100 = 200.
  w.HTMLElement.prototype.getBoundingClientRect = function (this: Element) {
    const top = this === box ? 0 : blocks.indexOf(this) * 100;
    return { top } as DOMRect;
  };
  Object.defineProperty(box, 'clientHeight', { value: shown });
  w.dispatchEvent(new w.MessageEvent('message', { data: '{"type":"texts"}' }));
  const reports = () =>
    posted.map(pageReportOf).filter((r): r is PageReport => r?.type === 'texts');
  // The texts may come in several reports, so this waits for the one marked `last`; if none came,
  // the test would run into jest's timeout.
  while (!reports().some((r) => r.type === 'texts' && r.last))
    await new Promise((r) => setTimeout(r, 5));
  w.close();
  return reports();
}

/** Reads `content` aloud to the end and gives what was said. */
async function readAloud(content: string, shown?: number): Promise<string[]> {
  // Playing starts before the page's texts are there, as for a reader: the title is spoken first
  // and the paragraphs are added meanwhile.
  const narration = createNarration('标题', 'putonghua', 1, {
    onParagraph: () => undefined,
    onEnd: () => undefined,
    onFail: () => undefined,
  });
  narration.play();
  for (const r of await pageTexts(content, shown))
    if (r.type === 'texts') narration.add(r.from, r.texts, r.last);
  // Each `onDone` starts the next utterance at once, which lengthens the list the loop is walking.
  // It ends when a call adds nothing, and 20 bounds a reading that would never end.
  for (let n = 0; n < 20 && said().length > n; n++) speak.mock.calls[n][1].onDone();
  return said().map((s) => s.text);
}

// Also drops a leftover one-time implementation, and lets `speak.mock.calls[0]` be the test's own
// first utterance.
beforeEach(() => speak.mockReset());

describe('reading aloud', () => {
  it('chooses a voice of zh-CN before any other Chinese one', async () => {
    expect((await chineseVoice())?.identifier).toBe('putonghua');
  });

  // With 250 shown, the blocks at 0, 100 and 200 begin in view and those at 300 and 400 do not;
  // the one at 100 is the figure, which is not read, so two texts follow the title.
  it.each<[string, number | undefined, string[]]>([
    [
      'the title, then every paragraph, captions not',
      undefined,
      ['标题', '第一段', '小标题', '引语', '第二段续'],
    ],
    ["a locked article's opening part only", 250, ['标题', '第一段', '小标题']],
  ])('reads %s', async (_, shown, expected) => {
    expect(await readAloud(ARTICLE, shown)).toEqual(expected);
  });

  it('goes on at the paragraph where it paused, at the speed kept', () => {
    const heard: number[] = [];
    const narration = createNarration('标题', 'putonghua', 1.25, {
      onParagraph: (i) => heard.push(i),
      onEnd: () => undefined,
      onFail: () => undefined,
    });
    // The empty text at index 1 is never spoken, so the paragraph heard after 0 is 2.
    narration.add(0, ['一', '', '二'], false);
    narration.play();
    speak.mock.calls[0][1].onDone();
    narration.pause();
    // A stopped utterance that the engine reports done moves nothing on.
    speak.mock.calls[1][1].onDone();
    // Playing again repeats paragraph 0 from its start, and the new speed restarts it once more,
    // which is why "一" is said three times and 0 is heard three times.
    narration.play();
    narration.setRate(2);
    speak.mock.calls.at(-1)![1].onDone();
    expect(said()).toEqual([
      { text: '标题', rate: 1.25, voice: 'putonghua' },
      { text: '一', rate: 1.25, voice: 'putonghua' },
      { text: '一', rate: 1.25, voice: 'putonghua' },
      { text: '一', rate: 2, voice: 'putonghua' },
      { text: '二', rate: 2, voice: 'putonghua' },
    ]);
    expect(heard).toEqual([-1, 0, 0, 0, 2]);
  });
});

describe('the reader listening', () => {
  // The article's id is a prop of the rendered hook, so `rerender` can show another article in the
  // same reader.
  function listening(article: number) {
    const commands = jest.fn();
    const place = createBodyPlace();
    const hook = renderHook(
      ({ id }: { id: number }) =>
        useListening({
          place,
          article: id,
          title: '标题',
          rate: 1,
          scrollTo: () => undefined,
        }),
      { initialProps: { id: article } },
    );
    // The article's page, which takes the commands.
    hook.result.current.commandsRef.current = commands;
    return { ...hook, commands };
  }

  it.each<[string, (h: ReturnType<typeof listening>) => void]>([
    ['another article is shown', (h) => h.rerender({ id: 2 })],
    ['the reader leaves', () => blurred.at(-1)!()],
    ['the screen goes', (h) => h.unmount()],
  ])('stops when %s', async (_, leave) => {
    const h = listening(1);
    await act(() => h.result.current.start());
    expect(h.commands).toHaveBeenCalledWith({ type: 'texts' });
    expect(said()[0].text).toBe('标题');
    // Forgets earlier stops, so that the check below sees only the one caused by leaving.
    (Speech.stop as jest.Mock).mockClear();
    act(() => leave(h));
    expect(Speech.stop).toHaveBeenCalled();
    expect(h.commands).toHaveBeenLastCalledWith({ type: 'mark', index: -1 });
    // The stopped utterance reports itself done late; the count staying at 1 shows that this does
    // not start the next one.
    await finish();
    expect(said()).toHaveLength(1);
  });

  describe('an engine that cannot read stops, says so and leaves "朗读" free', () => {
    type Listened = ReturnType<typeof listening>;
    const texts = (h: Listened) =>
      act(() =>
        h.result.current.onTexts({ type: 'texts', from: 0, texts: ['一', '二', '三'], last: true }),
      );
    // Holds for one call only, so the second start in the same test meets an engine that works.
    const throws = () =>
      speak.mockImplementationOnce(() => {
        throw new Error('synthesis-failed');
      });

    // The number is how many utterances were asked for before giving up. In the last case these
    // are the title, "一" and "二": the title was said, so one failure is passed over and the second
    // in a row ends it.
    it.each<[string, { before?: () => void; after?: (h: Listened) => Promise<void> }, number]>([
      ['one that throws when asked to speak', { before: throws }, 1],
      ['one whose first utterance fails', { after: () => fails() }, 1],
      [
        'one that fails twice in a row, after a paragraph it said',
        {
          after: async (h) => {
            await finish();
            await texts(h);
            await fails();
            await fails();
          },
        },
        3,
      ],
    ])('%s', async (_, engine, utterances) => {
      const h = listening(1);
      engine.before?.();
      // Resolves, whatever the engine does: nothing is left to reject unheard.
      await act(() => h.result.current.start());
      await engine.after?.(h);
      expect(h.result.current.status).toBe('off');
      expect(toasts()).toEqual([NO_SPEECH]);
      expect(h.commands).toHaveBeenLastCalledWith({ type: 'mark', index: -1 });
      // Checked before the restart below, which speaks once more.
      expect(speak).toHaveBeenCalledTimes(utterances);

      await act(() => h.result.current.start());
      expect(h.result.current.status).toBe('playing');
    });

    // The failure of "一" comes after the title was said, so reading goes on; "二" said to its end
    // clears the count, and the end after "三" is an ordinary one, with no toast.
    it('passes over one paragraph it could not say', async () => {
      const h = listening(1);
      await act(() => h.result.current.start());
      await finish();
      await texts(h);
      await fails();
      await finish();
      await finish();
      expect(said().map((u) => u.text)).toEqual(['标题', '一', '二', '三']);
      expect(h.result.current.status).toBe('off');
      expect(toasts()).toEqual([]);
    });
  });

  it('is free again when the engine file does not come', async () => {
    // Fails the first load only; the second start gets the real module, so a failed load must not
    // be kept.
    mockLoadNarrator.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const h = listening(1);
    await act(() => h.result.current.start());
    expect(h.result.current.status).toBe('off');
    expect(speak).not.toHaveBeenCalled();
    await act(() => h.result.current.start());
    expect(h.result.current.status).toBe('playing');
  });

  describe('offline', () => {
    // A browser's voice may be a service's: only one of the device's own speaks offline.
    const voices = Speech.getAvailableVoicesAsync as jest.Mock;
    const withVoices = (list: object[]) => voices.mockResolvedValueOnce(list);
    // The connection state is shared by the whole module and would leave later tests offline.
    afterEach(() => noteConnected(true));

    // The first list puts a `zh-CN` voice ahead on both order and language, so "here" can win only
    // because `local: false` rules the other out.
    it.each<[string, object[], string | null]>([
      [
        'reads with a voice of the device',
        [
          { identifier: 'cloud', language: 'zh-CN', local: false },
          { identifier: 'here', language: 'zh-TW', local: true },
        ],
        'here',
      ],
      ['is told without one', [{ identifier: 'cloud', language: 'zh-CN', local: false }], null],
    ])('%s', async (_, list, voice) => {
      withVoices(list);
      noteConnected(false);
      const h = listening(1);
      await act(() => h.result.current.start());
      expect(said().map((s) => s.voice)).toEqual(voice ? [voice] : []);
      expect(toasts()).toEqual(voice ? [] : [NO_SPEECH_OFFLINE]);
    });

    it('ends a reading in a voice that needs the network when the network goes', async () => {
      // Still connected at the start, so the network voice is accepted; the reading ends on the
      // change itself, with no utterance finishing or failing.
      withVoices([{ identifier: 'cloud', language: 'zh-CN', local: false }]);
      const h = listening(1);
      await act(() => h.result.current.start());
      expect(h.result.current.status).toBe('playing');
      act(() => noteConnected(false));
      expect(h.result.current.status).toBe('off');
      expect(toasts()).toEqual([NO_SPEECH_OFFLINE]);
    });
  });
});
