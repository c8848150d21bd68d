// Values fixed when the app is built (Vite variables), with defaults that work against the
// local backend. Read defensively: the local backend and Node tests run without Vite.
type Env = Record<string, string | undefined>;

function readEnv(): Env {
  try {
    return ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
  } catch {
    return {};
  }
}

const env = readEnv();

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const BuildSettings = {
  /** Base address of the backend's REST interface. */
  backendUrl: setting('VITE_BACKEND_URL', '/api'),
  /** Base address of the stored-file service; a file is at base + "prod/" + uuid. */
  filesUrl: setting('VITE_FILES_URL', '/files/'),
  /** Base address of the public reverse-geocoding service. */
  geocodingUrl: setting('VITE_GEOCODING_URL', '/geo'),
  /** Base address of the web app that shared and copied article links point to. */
  webAppUrl: setting('VITE_WEB_APP_URL', 'http://localhost:5173'),
  facebookShareHost: setting('VITE_SHARE_FACEBOOK_HOST', 'www.facebook.com'),
  twitterShareHost: setting('VITE_SHARE_TWITTER_HOST', 'twitter.com'),
  linkedinShareHost: setting('VITE_SHARE_LINKEDIN_HOST', 'www.linkedin.com'),
  /** OpenStreetMap tile template. */
  tileUrl: setting('VITE_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** "app" for the citizens' app; a word containing "admin" for the administrators' build. */
  buildTarget: setting('VITE_BUILD_TARGET', 'app'),
  /** Monitoring client token; empty means the log service is not set up (console only). */
  datadogClientToken: setting('VITE_DD_CLIENT_TOKEN', ''),
  datadogApplicationId: setting('VITE_DD_APPLICATION_ID', ''),
  oneSignalAppId: setting('VITE_ONESIGNAL_APP_ID', ''),
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
  /** The maker's public web site: the legal information and the foot of the personal-data PDF. */
  makerWebsiteUrl: setting('VITE_MAKER_WEBSITE_URL', 'https://www.velano.fr'),
} as const;
