// The libraries the page imports by bare name, for the development server to prepare when it
// starts. One it meets only when a screen first loads it (a dynamic import, a screen's own
// library) makes it prepare its libraries again and reload the page, which loses what the user
// did there (the sales sign-in). tests/tools/pageLibraries.test.ts keeps the list complete.

/** Every bare import of src: packages, their subpaths and their style sheets. */
export const PAGE_LIBRARIES = [
  '@capacitor/app',
  '@capacitor/device',
  '@capacitor/geolocation',
  '@capacitor/network',
  '@capacitor/status-bar',
  '@noble/ciphers/aes.js',
  '@noble/hashes/hmac.js',
  '@noble/hashes/legacy.js',
  '@noble/hashes/pbkdf2.js',
  '@noble/hashes/utils.js',
  'autocompleter',
  'dayjs',
  'dompurify',
  'knockout',
  'quill',
  'quill/dist/quill.snow.css',
  'textarea-caret',
];

/**
 * What the development server prepares: the script modules. It serves style sheets as they are
 * (a new one reloads nothing) and refuses them in this list.
 */
export const PREPARED_LIBRARIES = PAGE_LIBRARIES.filter((library) => !library.endsWith('.css'));
