/**
 * The phone's speech engine, through expo-speech. The browser has its own file: the page's speech
 * synthesis is called directly there.
 */
import * as Speech from 'expo-speech';

/**
 * A voice of the engine. `local`: it speaks without the network (a browser's voice may be a
 * service's); absent, it counts as local, as a phone's engine speaks on the phone.
 */
export type EngineVoice = { identifier: string; language: string; local?: boolean };

export type Utterance = {
  voice: string;
  language: string;
  rate: number;
  onDone: () => void;
  /** The engine could not say it; `reason` is the browser's error code where it gives one. */
  onError: (reason?: string) => void;
};

export const availableVoices = (): Promise<EngineVoice[]> => Speech.getAvailableVoicesAsync();

export function speak(text: string, { onError, ...utterance }: Utterance): void {
  Speech.speak(text, { ...utterance, onError: () => onError() });
}

export function stopSpeaking(): void {
  void Speech.stop();
}
