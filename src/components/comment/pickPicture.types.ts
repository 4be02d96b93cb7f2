/** A picture the reader picked: `uri` to show it, `base64` its JPEG data without a prefix. */
export type PickedPicture = { uri: string; base64: string };

/** Opens the photo library; nothing when the reader cancelled, could not pick, or must grant access. */
export type PickPicture = () => Promise<PickedPicture | null>;
