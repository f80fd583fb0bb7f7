// Build settings, read once from the Vite environment. Every base URL ends with "/"
// so that an endpoint path is appended directly.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | boolean | undefined>)[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

function origin(): string {
  return typeof location !== "undefined" && location.origin && location.origin !== "null"
    ? location.origin
    : "http://localhost";
}

/**
 * The demo backend answers whenever the app runs from the dev server (or under test)
 * without a backend base URL. Production builds never run in demo mode.
 */
export const isDemo: boolean = import.meta.env.DEV && env("VITE_API_BASE_URL") === undefined;

function baseUrl(name: string, demoPath: string): string {
  const value = env(name);
  if (value !== undefined) return withSlash(value);
  return `${origin()}/demo/${demoPath}/`;
}

export interface MapCentre {
  lat: number;
  lng: number;
}

/** A "lat,lng" setting; undefined when it is absent or does not read as two numbers. */
function centreSetting(name: string): MapCentre | undefined {
  const value = env(name);
  if (!value) return undefined;
  const [lat, lng] = value.split(",").map((part) => Number(part.trim()));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

function centre(name: string, fallback: MapCentre): MapCentre {
  return centreSetting(name) ?? fallback;
}

const defaultCentre: MapCentre = { lat: 40.1828, lng: 29.0665 };
const defaultMapCentreSetting = centreSetting("VITE_DEFAULT_MAP_CENTRE");

export const config = {
  apiBaseUrl: baseUrl("VITE_API_BASE_URL", "api"),
  panelBaseUrl: baseUrl("VITE_PANEL_BASE_URL", "panel"),
  uploadBaseUrl: baseUrl("VITE_UPLOAD_BASE_URL", "upload"),
  documentBaseUrl: baseUrl("VITE_DOCUMENT_BASE_URL", "documents"),
  generalDocumentBaseUrl: baseUrl("VITE_GENERAL_DOCUMENT_BASE_URL", "general-documents"),
  /** The municipality's company number in the backend. */
  companyId: Number(env("VITE_COMPANY_ID") ?? "2"),
  /**
   * Any HTTP answer from this address counts as "the network answers"; without it the
   * device's connectivity state decides.
   */
  reachabilityUrl: env("VITE_REACHABILITY_URL"),
  /** Name of the app-local native plugin of the background location service. */
  methodChannelName: env("VITE_METHOD_CHANNEL_NAME") ?? "KivrelLocationService",
  /** Store listing id used by the store link and the rating prompt. */
  storeListingId: env("VITE_STORE_LISTING_ID") ?? "tr.gov.kivrel.app",
  addressMapCentre: centre("VITE_ADDRESS_MAP_CENTRE", defaultCentre),
  containerMapCentre: centre("VITE_CONTAINER_MAP_CENTRE", defaultCentre),
  /**
   * Where maps without a better position start ("lat,lng"): the container inventory and
   * placement maps, the street-waste detection map, the fleet and staff maps, …
   */
  defaultMapCentre: defaultMapCentreSetting ?? defaultCentre,
  /**
   * Two maps that name their own default centre start there unless the default map centre
   * setting says otherwise: the licensed collectors' map before the position is known, and the
   * staff positions map when the signed-in record names no centre.
   */
  licensorMapCentre: defaultMapCentreSetting ?? { lat: 41.026174676732246, lng: 28.83947 },
  staffLocationsMapCentre: defaultMapCentreSetting ?? { lat: 41.015137, lng: 28.97953 },
  /** The data controller named in the privacy notice. */
  operatorName: env("VITE_OPERATOR_NAME") ?? "Kivrel Belediyesi",
  operatorWebsite: env("VITE_OPERATOR_WEBSITE") ?? "https://www.kivrel.bel.tr",
  operatorEmail: env("VITE_OPERATOR_EMAIL") ?? "kvkk@kivrel.bel.tr",
  /** Firebase web messaging; push is unavailable in the browser when these are absent. */
  firebase: {
    apiKey: env("VITE_FIREBASE_API_KEY"),
    projectId: env("VITE_FIREBASE_PROJECT_ID"),
    messagingSenderId: env("VITE_FIREBASE_MESSAGING_SENDER_ID"),
    appId: env("VITE_FIREBASE_APP_ID"),
    vapidKey: env("VITE_FIREBASE_VAPID_KEY"),
  },
  /** The app's version name and build number as a browser shows them (a phone reads its package). */
  appVersion: env("VITE_APP_VERSION") ?? __APP_VERSION__,
  appBuild: env("VITE_APP_BUILD_NUMBER") ?? "1",
  /** Raster tile templates of the maps; tests and the demo never reach a real tile server. */
  tileUrls: {
    street: env("VITE_TILE_URL_STREET") ?? (isDemo ? `${origin()}/demo/tiles/{z}/{x}/{y}.png` : "https://tile.openstreetmap.org/{z}/{x}/{y}.png"),
    satellite: env("VITE_TILE_URL_SATELLITE") ?? (isDemo ? `${origin()}/demo/tiles/{z}/{x}/{y}.png` : ""),
  },
  /**
   * The two tile services of the fleet maps (scheme and host name): the OpenStreetMap standard
   * server, and the map tile service whose host names take a subdomain ("mt0" to "mt3") in front.
   */
  tileServices: {
    openStreetMap: env("VITE_OSM_TILE_ORIGIN") ?? (isDemo ? `${origin()}/demo/tiles/osm` : "https://tile.openstreetmap.org"),
    google: env("VITE_GOOGLE_TILE_ORIGIN") ?? (isDemo ? `${origin()}/demo/tiles/google` : "https://google.com"),
  },
} as const;

export type AppConfig = typeof config;
