/**
 * Says a short text to the screen reader once. Live regions do that on Android and in the
 * browser; iOS has none, so there it is said by hand. Both platform files check their export.
 */
export type Announce = (text: string) => void;
