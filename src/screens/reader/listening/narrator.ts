/**
 * Reading aloud through the platform's engine (the phone's through expo-speech, or the browser's
 * speech synthesis). Loaded the first time a reader asks for it, never before: the browser fetches
 * this file, with the engine's module, only then.
 */
import { availableVoices, speak, stopSpeaking, type EngineVoice } from './speechEngine';

/** The browser tells of its voices a while after the page loads, or, having none, never. */
const VOICES_WAIT_MS = 1500;

/**
 * A Chinese voice of the device (zh-CN first, else any zh), or null when it has none; with
 * `localOnly`, only one that speaks without the network.
 */
export async function chineseVoice({ localOnly = false } = {}): Promise<EngineVoice | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const voices = await Promise.race([
      availableVoices(),
      new Promise<EngineVoice[]>((resolve) => {
        timer = setTimeout(() => resolve([]), VOICES_WAIT_MS);
      }),
    ]);
    const lang = (v: EngineVoice) => v.language.replace('_', '-').toLowerCase();
    const usable = voices.filter((v) => !localOnly || v.local !== false);
    const voice =
      usable.find((v) => lang(v) === 'zh-cn') ?? usable.find((v) => lang(v).startsWith('zh'));
    return voice ?? null;
  } catch {
    // No engine at all (a browser without speech synthesis).
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export type NarrationEvents = {
  /** The paragraph now being read; -1 while the title is. */
  onParagraph: (index: number) => void;
  /** Read to the end. */
  onEnd: () => void;
  /**
   * The engine cannot read: its first utterance failed, two failed in a row, or it threw. The
   * reading has stopped.
   */
  onFail: () => void;
};

/** Ends of an utterance that say nothing of the engine: another reading took its place. */
const NOT_A_FAILURE = new Set(['interrupted', 'canceled']);

/** The title, then the paragraphs as they come from the page, one utterance each. */
export type Narration = ReturnType<typeof createNarration>;

const TITLE = -1;

export function createNarration(
  title: string,
  voice: string,
  rate: number,
  { onParagraph, onEnd, onFail }: NarrationEvents,
) {
  const texts: string[] = [];
  let complete = false;
  let at = TITLE;
  let speed = rate;
  let playing = false;
  // Each utterance's callbacks count only while it is the latest one: stopping an utterance
  // reports it done (or failed) in some engines, which must not move the reading on.
  let turn = 0;
  let waiting = false;
  // Whether any utterance was said to its end, and how many failed since the last that was.
  let said = false;
  let failures = 0;

  const fail = () => {
    playing = false;
    turn += 1;
    stopSpeaking();
    onFail();
  };

  const speakFrom = (index: number) => {
    const mine = ++turn;
    waiting = false;
    let i = index;
    if (i === TITLE && !title.trim()) i = 0;
    while (i >= 0 && i < texts.length && !texts[i]) i += 1;
    if (i >= texts.length && i !== TITLE) {
      if (complete) {
        playing = false;
        onEnd();
      } else {
        // The page has not handed this far yet: go on when it does.
        at = i;
        waiting = true;
      }
      return;
    }
    at = i;
    onParagraph(i);
    const done = () => {
      if (mine !== turn || !playing) return;
      said = true;
      failures = 0;
      speakFrom(i + 1);
    };
    const failed = (reason?: string) => {
      if (mine !== turn || !playing) return;
      if (reason !== undefined && NOT_A_FAILURE.has(reason)) {
        speakFrom(i + 1);
        return;
      }
      failures += 1;
      // One bad paragraph is passed over; an engine that says nothing at all is told.
      if (!said || failures >= 2) fail();
      else speakFrom(i + 1);
    };
    try {
      speak(i === TITLE ? title : texts[i], {
        voice,
        language: 'zh-CN',
        rate: speed,
        onDone: done,
        onError: failed,
      });
    } catch {
      fail();
    }
  };

  return {
    /** The page's texts from paragraph `from` on; `last`: the page has no more. */
    add(from: number, more: string[], last: boolean) {
      more.forEach((text, k) => (texts[from + k] = text));
      complete = last;
      if (playing && waiting) speakFrom(at);
    },
    play() {
      playing = true;
      speakFrom(at);
    },
    /** Stops the voice and keeps the paragraph: playing again starts it over. */
    pause() {
      playing = false;
      turn += 1;
      stopSpeaking();
    },
    setRate(next: number) {
      speed = next;
      if (playing) {
        stopSpeaking();
        speakFrom(at);
      }
    },
    stop() {
      playing = false;
      turn += 1;
      stopSpeaking();
    },
    paragraph: () => at,
  };
}
