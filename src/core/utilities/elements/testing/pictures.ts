/** Small picture references for tests. */

// A 1×1 PNG; its standard Base64 holds a "+" so that the URL-safe twin differs.
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
export const PNG_BASE64_URL_SAFE = PNG_BASE64.replace(/\+/g, '-').replace(/\//g, '_');
export const PNG_DATA_URI = `data:image/png;base64,${PNG_BASE64}`;
