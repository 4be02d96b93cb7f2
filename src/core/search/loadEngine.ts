/** The search's engine, fetched on its first use (a file of its own in the browser's build). */
export const loadSearchEngine = () => import('./appEngine');
