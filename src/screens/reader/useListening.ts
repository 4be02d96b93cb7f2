import { useCallback, useEffect, useRef, useState } from 'react';

import type { PageCommand, PageReport } from '../../components/richText/pageMessages';
import { isKnownOffline, onConnectivityChange } from '../../core/connectivity';
import type { Id } from '../../core/id';
import { reportLoadFailure } from '../../core/loadFailure';
import { log } from '../../core/log';
import { SPEECH_RATES, type SpeechRate } from '../../core/reading/readingChoices';
import { onSignedOut } from '../../core/signedOut';
import { showToast } from '../../core/toast';
import { useBlur } from '../../navigation/screenEvents';
import type { BodyPlace } from './bodyPlace';
import { loadNarrator } from './listening/loadNarrator';
import type { Narration } from './listening/narrator';

export const NO_SPEECH = '当前设备不支持朗读';
/** Offline without a voice of the device's own (a browser's may speak through a service). */
export const NO_SPEECH_OFFLINE = '离线时无法朗读';

export type ListeningStatus = 'off' | 'starting' | 'playing' | 'paused';
export type Listening = ReturnType<typeof useListening>;

/** The paragraph being read is kept this far below the window's top when the list follows it. */
const FOLLOW_MARGIN = 60;
/** Scrolled this far from where the reading put the list, the reader has gone elsewhere. */
const AWAY_AFTER = 80;

/**
 * Reading the article aloud: the title, then the paragraphs the page hands over (the same body
 * it shows), marked in the page and followed by the list unless the reader scrolls away. One
 * article at a time: leaving it, choosing another or signing out ends the reading. Offline it
 * reads with a voice that needs no network, and the network going ends a reading in one that
 * does. The engine's code is loaded on the first start.
 */
export function useListening({
  place,
  article,
  title,
  rate,
  scrollTo,
}: {
  place: BodyPlace;
  /** The article shown; another one stops the reading. */
  article: Id | undefined;
  title: string;
  rate: SpeechRate;
  scrollTo: (offset: number) => void;
}) {
  // Where the article's page takes its commands (hand over the texts, mark a paragraph).
  const commandsRef = useRef<((command: PageCommand) => void) | null>(null);
  const [status, setStatus] = useState<ListeningStatus>('off');
  const [away, setAway] = useState(false);
  const narration = useRef<Narration | null>(null);
  // The reading's voice needs the network.
  const voiceOnline = useRef(false);
  // Where the reading last put the list (or where it began): moving off it is the reader's doing.
  const ownY = useRef(0);
  // A start under way belongs to the article it began on.
  const session = useRef(0);
  const latest = useRef({ title, rate, away });
  useEffect(() => {
    latest.current = { title, rate, away };
  });

  const follow = useCallback(
    (index: number) => {
      if (latest.current.away || index < 0) return;
      const top = place.offsetOf(index);
      if (top === undefined) return;
      const y = place.scrollY();
      if (top >= y && top <= y + place.viewport() * 0.6) return;
      ownY.current = Math.max(0, top - FOLLOW_MARGIN);
      scrollTo(ownY.current);
    },
    [place, scrollTo],
  );

  const stop = useCallback(() => {
    session.current += 1;
    narration.current?.stop();
    narration.current = null;
    commandsRef.current?.({ type: 'mark', index: -1 });
    setStatus('off');
    setAway(false);
  }, [commandsRef]);

  /** The device cannot read aloud: nothing goes on, the reader is told, "朗读" is free again. */
  const cannotRead = useCallback(
    (text: string = NO_SPEECH) => {
      stop();
      showToast(text);
    },
    [stop],
  );

  const start = useCallback(async () => {
    if (narration.current || status === 'starting') return;
    const mine = ++session.current;
    setStatus('starting');
    let engine: typeof import('./listening/narrator');
    try {
      engine = await loadNarrator();
    } catch (e) {
      // Its file did not come (the network went): nothing is read, and the control is free again.
      if (mine === session.current) setStatus('off');
      reportLoadFailure(e, 'listening');
      return;
    }
    try {
      const offline = isKnownOffline();
      const voice = await engine.chineseVoice({ localOnly: offline });
      if (mine !== session.current) return;
      if (!voice) {
        cannotRead(offline ? NO_SPEECH_OFFLINE : NO_SPEECH);
        return;
      }
      voiceOnline.current = voice.local === false;
      const started = engine.createNarration(
        latest.current.title,
        voice.identifier,
        latest.current.rate,
        {
          onParagraph: (index) => {
            commandsRef.current?.({ type: 'mark', index });
            follow(index);
          },
          onEnd: stop,
          onFail: () => {
            if (narration.current === started) cannotRead();
          },
        },
      );
      narration.current = started;
      ownY.current = place.scrollY();
      commandsRef.current?.({ type: 'texts' });
      started.play();
      // Its first utterance may have failed at once.
      if (narration.current === started) setStatus('playing');
    } catch (e) {
      log.caught('listening: the engine failed', e);
      if (mine === session.current) cannotRead();
    }
  }, [cannotRead, commandsRef, follow, place, status, stop]);

  const onTexts = useCallback((report: Extract<PageReport, { type: 'texts' }>) => {
    narration.current?.add(report.from, report.texts, report.last);
  }, []);

  const pause = useCallback(() => {
    narration.current?.pause();
    setStatus('paused');
  }, []);
  const resume = useCallback(() => {
    narration.current?.play();
    setStatus('playing');
  }, []);
  /** The next speed of the five, round again after the fastest. */
  const nextRate = useCallback(
    (): SpeechRate => SPEECH_RATES[(SPEECH_RATES.indexOf(rate) + 1) % SPEECH_RATES.length],
    [rate],
  );
  useEffect(() => {
    narration.current?.setRate(rate);
  }, [rate]);

  /** The reader scrolled: the list no longer follows until asked back. */
  const scrolledAway = useCallback(() => {
    if (narration.current) setAway(true);
  }, []);
  /**
   * Every scroll: one that takes the list well off where the reading put it is the reader's
   * (a wheel or a touch over the article's frame reaches the list but not its listeners).
   */
  const onScroll = useCallback(() => {
    if (
      narration.current &&
      !latest.current.away &&
      Math.abs(place.scrollY() - ownY.current) > AWAY_AFTER
    )
      setAway(true);
  }, [place]);
  const backToReading = useCallback(() => {
    latest.current.away = false;
    ownY.current = place.scrollY();
    setAway(false);
    const index = narration.current?.paragraph();
    if (index !== undefined) follow(Math.max(index, 0));
  }, [follow, place]);

  useEffect(() => stop, [article, stop]);
  useBlur(stop);
  useEffect(() => onSignedOut(stop), [stop]);
  useEffect(
    () =>
      onConnectivityChange((connected) => {
        if (connected || !narration.current || !voiceOnline.current) return;
        stop();
        showToast(NO_SPEECH_OFFLINE);
      }),
    [stop],
  );

  return {
    commandsRef,
    status,
    away,
    start,
    pause,
    resume,
    stop,
    nextRate,
    onTexts,
    scrolledAway,
    onScroll,
    backToReading,
  };
}
