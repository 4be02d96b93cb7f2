/** The stored key set while the full texts of a reader who signed out are being removed. */
export const FULL_TEXTS_LEAVING_KEY = 'fullTextsLeaving';
