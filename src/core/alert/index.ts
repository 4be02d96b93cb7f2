export { AlertHost, showAlert } from './alert';
export type { AlertButton } from './types';
