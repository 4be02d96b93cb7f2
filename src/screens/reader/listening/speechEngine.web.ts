/**
 * The browser's speech synthesis, called directly: expo-speech's browser module does the same
 * through expo's module runtime, which the export would then share with the later screens' file in
 * a file the page loads at launch.
 */
import type { EngineVoice, Utterance } from './speechEngine';

export type { EngineVoice, Utterance } from './speechEngine';

const synthesis = (): SpeechSynthesis | null =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;

const asVoice = (v: SpeechSynthesisVoice): EngineVoice => ({
  identifier: v.voiceURI,
  language: v.lang,
  local: v.localService,
});

/** The voices, once the browser has told them (it does so a while after the page loads). */
export function availableVoices(): Promise<EngineVoice[]> {
  const engine = synthesis();
  if (!engine) return Promise.reject(new Error('no speech synthesis'));
  return new Promise((resolve) => {
    const known = engine.getVoices();
    if (known.length > 0) {
      resolve(known.map(asVoice));
      return;
    }
    const told = () => resolve(engine.getVoices().map(asVoice));
    if (typeof engine.addEventListener === 'function') {
      engine.addEventListener('voiceschanged', told, { once: true });
    } else {
      engine.onvoiceschanged = told;
    }
  });
}

export function speak(text: string, { voice, language, rate, onDone, onError }: Utterance): void {
  const engine = synthesis();
  if (!engine) {
    onError();
    return;
  }
  const utterance = new SpeechSynthesisUtterance();
  utterance.text = text;
  utterance.lang = language;
  utterance.rate = rate;
  const chosen = engine.getVoices().find((v) => v.voiceURI === voice);
  if (chosen) utterance.voice = chosen;
  utterance.onend = onDone;
  utterance.onerror = (e) => onError(e.error);
  engine.speak(utterance);
}

export function stopSpeaking(): void {
  synthesis()?.cancel();
}
