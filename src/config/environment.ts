/** The environment name; stored keys take their suffix from it. */
export const __ENV__ = 'production';
