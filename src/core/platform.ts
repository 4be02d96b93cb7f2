import { Platform } from 'react-native';

import { window } from './windowMetrics';

// The notched iPhones of the X generation are told apart by their window height alone.
const iphoneX = Platform.OS === 'ios' && (window.height === 812 || window.height === 896);

export const isIOS = (): boolean => Platform.OS === 'ios';

export const isAndroid = (): boolean => Platform.OS === 'android';

export const isIphoneX = (): boolean => iphoneX;

/** Whether a request body is multipart form data (the avatar upload), which must not be JSON-encoded. */
export const isFormData = (value: unknown): value is FormData =>
  (typeof FormData !== 'undefined' && value instanceof FormData) ||
  Object.prototype.toString.call(value) === '[object FormData]';
