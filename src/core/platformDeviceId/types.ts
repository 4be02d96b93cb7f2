/**
 * The id the platform gives the device, or null: the Android id and the iOS vendor id on phones
 * (expo-application); none in the browser, which so leaves expo-application and expo's module
 * runtime out of its first file. Both platform files check their export against this.
 */
export type PlatformDeviceId = () => Promise<string | null>;
