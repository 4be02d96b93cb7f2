/**
 * Random bytes from the platform's secure generator: expo-crypto on phones, the browser's own
 * `crypto.getRandomValues` in the browser (expo-crypto's web build is that call, with expo's module
 * runtime in the first file). Both platform files check their export against this.
 */
export type FillRandom = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
