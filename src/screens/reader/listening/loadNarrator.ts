/** The reading-aloud code, fetched on its first use (a file of its own in the browser's build). */
export const loadNarrator = () => import('./narrator');
