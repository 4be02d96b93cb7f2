/** Whether a service sends the stored token, and why. */
export const Token = {
  /** The endpoint acts for the signed-in reader. */
  required: 'required',
  /**
   * Public in the publisher's catalogue, but the answer depends on who asks (`isCollect`,
   * `allowRead`, `isAdmire`): the stored token goes along when there is one, and the server
   * treats a bad one as none.
   */
  readerDependent: 'optional',
  /**
   * Public in the publisher's catalogue, yet the answer is the caller's own unread messages: an
   * empty body identifies nobody, so the token must go along.
   */
  ownMessages: 'required',
  /** Sent without a token. */
  none: 'none',
} as const;

export type TokenUse = (typeof Token)[keyof typeof Token];

/** Whether requests of this kind carry the stored token (when one is stored). */
export const carriesToken = (use: TokenUse): boolean => use !== 'none';
