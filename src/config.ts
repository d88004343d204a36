// Every setting of the app, read from the environment at build time (.env, .env.local or the
// shell's environment). Nothing else in the app holds an address, a pass phrase or a password.

type ApiChoice = 'live' | 'test' | 'local';

function setting(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  if (value === undefined || value === '') {
    throw new Error(`Missing setting ${name}: add it to .env or the environment`);
  }
  return value;
}

/** A whole number of milliseconds above 0; `fallback` when the setting is not given. */
function milliseconds(name: string, fallback: number): number {
  const text = (import.meta.env as Record<string, string | undefined>)[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a whole number of milliseconds above 0, not ${text}`);
  return value;
}

function apiChoice(): ApiChoice {
  const choice = setting('VITE_API_CHOICE');
  if (choice !== 'live' && choice !== 'test' && choice !== 'local') {
    throw new Error(`VITE_API_CHOICE must be live, test or local, not ${choice}`);
  }
  return choice;
}

const apiAddresses: Record<ApiChoice, string> = {
  live: setting('VITE_API_LIVE'),
  test: setting('VITE_API_TEST'),
  local: setting('VITE_API_LOCAL'),
};

export const config = {
  apiChoice: apiChoice(),
  /** Event web API base address; ends in "/". */
  get webApiRoot(): string {
    return apiAddresses[this.apiChoice];
  },
  /** A request with no whole answer within this time fails. */
  requestTimeoutMs: milliseconds('VITE_REQUEST_TIMEOUT_MS', 30_000),
  /** Pass phrase shared with the event web API for identity values. */
  fieldPassphrase: setting('VITE_FIELD_PASSPHRASE'),
  /** Password of the legacy form-value encryption module. */
  legacyPassword: setting('VITE_LEGACY_PASSWORD'),
  /** Account server base address; ends in "/". */
  accountBase: setting('VITE_ACCOUNT_BASE'),
  /** Service account of the sign-in service's details look-up. */
  serviceAccount: {
    userId: setting('VITE_SERVICE_USER_ID'),
    password: setting('VITE_SERVICE_PASSWORD'),
  },
  /** Base address of the OpenStreetMap geocoding interface (Photon style, no key); ends in "/". */
  geocoderBase: setting('VITE_GEOCODER_BASE'),
  /** Host of the public photo feed; ends in "/". */
  photoFeedHost: setting('VITE_PHOTO_FEED_HOST'),
  /** The address the map screen's frame shows. */
  mapFrameUrl: setting('VITE_MAP_FRAME_URL'),
  /** The app stores' pages for the version gate, one per phone platform. */
  storePages: {
    /** Google Play's details page; the app's id and the language follow as a query. */
    android: setting('VITE_STORE_PAGE_ANDROID'),
    /** The App Store's page of this app, whole: its id there is the store's own number. */
    ios: setting('VITE_STORE_PAGE_IOS'),
  },
  appId: setting('VITE_APP_ID'),
  links: {
    group: setting('VITE_LINK_GROUP'),
    seafarers: setting('VITE_LINK_SEAFARERS'),
    training: setting('VITE_LINK_TRAINING'),
    academy: setting('VITE_LINK_ACADEMY'),
    video1: setting('VITE_LINK_VIDEO_1'),
    video2: setting('VITE_LINK_VIDEO_2'),
    seafarersPage: setting('VITE_LINK_SEAFARERS_PAGE'),
    /** The company's on-line application form, for posts the vacancy lists do not hold. */
    applicationForm: setting('VITE_LINK_APPLICATION_FORM'),
  },
  /** Web search page for a seminar venue; the venue text follows after "#safe=off&q=". */
  venueSearchPage: setting('VITE_VENUE_SEARCH_PAGE'),
  /** The fixed questions-and-answers page that the polls screen can open. */
  pollsPage: setting('VITE_POLLS_PAGE'),
} as const;
