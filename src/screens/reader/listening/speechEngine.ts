/**
 * The phone's speech engine, through expo-speech. The browser has its own file: the page's speech
 * synthesis is called directly there.
 */
import * as Speech from 'expo-speech';

export type EngineVoice = { identifier: string; language: string };

export type Utterance = {
  voice: string;
  language: string;
  rate: number;
  onDone: () => void;
  onError: () => void;
};

export const availableVoices = (): Promise<EngineVoice[]> => Speech.getAvailableVoicesAsync();

export function speak(text: string, utterance: Utterance): void {
  Speech.speak(text, utterance);
}

export function stopSpeaking(): void {
  void Speech.stop();
}
