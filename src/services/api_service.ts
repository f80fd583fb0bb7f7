import { config } from "../config";
import { log } from "../platform/console";
import { fileStore, parseFilePath, temporaryDirectory, type LocalFile } from "../platform/files";
import { gallery, type GallerySaveResult } from "../platform/gallery";
import { assertSafePath } from "./backend_reply";
import { loggable, loggablePath, textBodyLine } from "./redact";
import { locateSharedService } from "./locator";
import type { UploadFolder } from "./upload_folder";
import { isRawRecord } from "./raw_record";

// The one door to the servers: the backend, the administration panel, the upload service,
// the vehicle-tracking service and plain downloads. Every failure becomes a value (null or
// a response with a status); only `getResponse` throws. Nothing is retried or timed out.

export type { GallerySaveResult } from "../platform/gallery";

export interface ApiResponse {
  status: number;
  data: unknown;
}

/** A failure of `getResponse`; `status` and `data` are those of the answer, null without one. */
export class ApiError extends Error {
  readonly status: number | null;
  readonly data: unknown;

  constructor(message: string, status: number | null, data: unknown, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ApiError";
    this.status = status;
    this.data = data;
  }
}

export { uploadFolders, type UploadFolder } from "./upload_folder";

// One client for the whole run. `fetch` is looked up per call so that whatever is
// installed globally (the demo backend, for one) sees every request.
const client = {
  fetch: (input: string, init?: RequestInit): Promise<Response> => globalThis.fetch(input, init),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = "HttpStatusError";
  }
}

/** A text value as a URL query component: percent-encoded, a blank as "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null && !(value instanceof Date)) return JSON.stringify(value);
  return String(value);
}

/**
 * The query of a GET: a null value as the bare key without "=", a text as a query
 * component, any other value as its text. Undefined entries are left out.
 */
export function encodeQuery(query: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const name = encodeQueryComponent(key);
    parts.push(value === null ? name : `${name}=${encodeQueryComponent(textOf(value))}`);
  }
  return parts.join("&");
}

function withQuery(url: string, query: Record<string, unknown>): string {
  const encoded = encodeQuery(query);
  if (encoded === "") return url;
  return `${url}${url.includes("?") ? "&" : "?"}${encoded}`;
}

/** A form field's text: null (and undefined) as empty text, maps and lists as JSON. */
function formText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return textOf(value);
}

interface Decoded {
  data: unknown;
  /** The body is plain text rather than JSON. */
  isText: boolean;
  /** The answer says JSON but its body does not parse. */
  error: Error | null;
  raw: string;
}

async function decode(response: Response): Promise<Decoded> {
  const raw = await response.text();
  if (raw.trim() === "") return { data: null, isText: false, error: null, raw };
  const saysJson = /json/i.test(response.headers.get("content-type") ?? "");
  try {
    const data: unknown = JSON.parse(raw);
    return { data, isText: typeof data === "string", error: null, raw };
  } catch {
    // The parser's own message quotes the body; the failure names only its length.
    if (saysJson) return { data: raw, isText: true, error: new SyntaxError(`The answer is not valid JSON ${textBodyLine(raw)}`), raw };
    return { data: raw, isText: true, error: null, raw };
  }
}

/**
 * The body of an answer that is a whole file: status 200 (not a partial 206 or an empty 204),
 * not a JSON or HTML page (an error page served with 200), not empty and as long as announced.
 * Anything else throws, so that nothing is stored.
 */
async function completeFile(response: Response): Promise<Blob> {
  if (response.type === "opaqueredirect" || response.status !== 200) throw new HttpStatusError(response.status);
  const type = response.headers.get("content-type") ?? "";
  if (/json|html/i.test(type)) throw new Error(`The download is a ${type} page, not a file`);
  const bytes = await response.blob();
  if (bytes.size === 0) throw new Error("The download is empty");
  const declared = response.headers.get("content-length");
  if (declared !== null && response.headers.get("content-encoding") === null && Number(declared) !== bytes.size) {
    throw new Error(`The download is incomplete (${bytes.size} of ${declared} bytes)`);
  }
  return bytes;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class ApiService {
  /** The session headers as stored now; `x-api-is-driver` is always sent. */
  private sessionHeaders(): Record<string, string> {
    const shared = locateSharedService();
    const headers: Record<string, string> = {};
    const token = shared.getUserToken();
    const phone = shared.getUserPhone();
    const id = shared.getUserId();
    if (token !== null) headers["x-api-token"] = token;
    if (phone !== null) headers["x-api-phone"] = phone;
    if (id !== null) headers["x-api-id"] = String(id);
    headers["x-api-is-driver"] = shared.getIsDriver() ? "true" : "false";
    return headers;
  }

  /** GET on the backend; the decoded body, or null on any failure. */
  async get(path: string, options?: { queryParameters?: Record<string, unknown> }): Promise<unknown | null> {
    const query = options?.queryParameters ?? {};
    log(`GET REQUEST -> (${loggablePath(path)}) : ${loggable(query)}`);
    try {
      assertSafePath(path);
      const headers = this.sessionHeaders();
      const response = await client.fetch(withQuery(config.apiBaseUrl + path, query), { headers });
      if (!response.ok) throw new HttpStatusError(response.status);
      const decoded = await decode(response);
      if (decoded.error) throw decoded.error;
      return decoded.data;
    } catch (error) {
      log(`ERROR : GET REQUEST FAILED -> (${loggablePath(path)})`);
      log(error);
      log(error instanceof Error ? (error.stack ?? "") : "");
      return null;
    }
  }

  /** POST of a JSON body to the backend; always a response, never throws. */
  async post(path: string, body: Record<string, unknown> = {}): Promise<ApiResponse> {
    log(`POST REQUEST -> (${loggablePath(path)}) : ${loggable(body)}`);
    try {
      assertSafePath(path);
      const headers = { ...this.sessionHeaders(), "content-type": "application/json" };
      return await this.send(path, config.apiBaseUrl + path, { method: "POST", headers, body: JSON.stringify(body) });
    } catch (error) {
      log(`ERROR : POST REQUEST FAILED -> (${loggablePath(path)})`);
      log(error);
      return { status: 500, data: errorText(error) };
    }
  }

  /**
   * POST whose answer the caller reads itself (an answer of megabytes, read apart from the
   * page's thread): the status and the body's bytes, or status 500 and no bytes without an
   * answer. Never throws.
   */
  async postForBody(path: string, body: Record<string, unknown> = {}): Promise<{ status: number; body: ArrayBuffer }> {
    log(`POST REQUEST -> (${path}) : ${loggable(body)}`);
    try {
      assertSafePath(path);
      const headers = { ...this.sessionHeaders(), "content-type": "application/json" };
      const response = await client.fetch(config.apiBaseUrl + path, { method: "POST", headers, body: JSON.stringify(body) });
      const bytes = await response.arrayBuffer();
      if (!response.ok) log(`ERROR : POST REQUEST FAILED WITH STATUS -> (${path} - ${response.status})`);
      return { status: response.status, body: bytes };
    } catch (error) {
      log(`ERROR : POST REQUEST FAILED -> (${path})`);
      log(error);
      return { status: 500, body: new ArrayBuffer(0) };
    }
  }

  /** POST of a multipart form to the administration panel; as `post`. */
  async postPanel(path: string, fields: Record<string, unknown>): Promise<ApiResponse> {
    log(`POST REQUEST -> (${loggablePath(path)}) : ${loggable(fields)}`);
    try {
      assertSafePath(path);
      const headers = this.sessionHeaders();
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, formText(value));
      return await this.send(path, config.panelBaseUrl + path, { method: "POST", headers, body: form });
    } catch (error) {
      log(`ERROR : POST REQUEST FAILED -> (${loggablePath(path)})`);
      log(error);
      return { status: 500, data: errorText(error) };
    }
  }

  private async send(path: string, url: string, init: RequestInit): Promise<ApiResponse> {
    let response: Response;
    let decoded: Decoded;
    try {
      response = await client.fetch(url, init);
      decoded = await decode(response);
    } catch (error) {
      return this.noAnswer(path, error);
    }
    if (response.ok) {
      if (decoded.error) return this.noAnswer(path, decoded.error);
      if (decoded.isText) {
        log(textBodyLine(decoded.raw));
        return { status: 500, data: decoded.data };
      }
      return { status: response.status, data: decoded.data };
    }
    log(`ERROR : POST REQUEST FAILED WITH STATUS -> (${loggablePath(path)} - ${response.status})`);
    return { status: response.status, data: decoded.data };
  }

  private noAnswer(path: string, error: unknown): ApiResponse {
    log(`ERROR : POST REQUEST FAILED WITH STATUS -> ${loggablePath(path)} Error: ${errorText(error)}`);
    return { status: 500, data: errorText(error) };
  }

  /**
   * Waits 3 seconds, then GET `user`. Returns the response of a 2xx answer; every failure
   * (a 401 included) is thrown as an `ApiError`.
   */
  async getResponse(queryParameters: Record<string, unknown>): Promise<ApiResponse> {
    log(`GET REQUEST -> (user) : ${loggable(queryParameters)}`);
    const headers = this.sessionHeaders();
    await delay(3000);
    let response: Response;
    let decoded: Decoded;
    try {
      response = await client.fetch(withQuery(`${config.apiBaseUrl}user`, queryParameters), { headers });
      decoded = await decode(response);
    } catch (error) {
      throw new ApiError(errorText(error), null, null, { cause: error });
    }
    if (!response.ok) throw new ApiError(`Request failed with status code ${response.status}`, response.status, decoded.data);
    if (decoded.error) throw new ApiError(decoded.error.message, response.status, decoded.data, { cause: decoded.error });
    return { status: response.status, data: decoded.data };
  }

  /** GET on the vehicle-tracking service with only `Authorization`; the body or null. */
  async fetchLive(path: string): Promise<unknown | null> {
    log(`FETCH LIVE REQUEST -> (${loggablePath(path)}) : {}`);
    try {
      assertSafePath(path, { leadingSlash: true });
      const shared = locateSharedService();
      const base = shared.getVehicleTrackingUrl();
      const token = shared.getVehicleTrackingToken();
      if (base === null) throw new Error("No vehicle-tracking URL is stored");
      const headers: Record<string, string> = {};
      if (token !== null) headers.Authorization = token;
      const response = await client.fetch(base + path, { headers });
      if (!response.ok) throw new HttpStatusError(response.status);
      const decoded = await decode(response);
      if (decoded.error) throw decoded.error;
      return decoded.data;
    } catch (error) {
      log(`ERROR : FETCH LIVE REQUEST FAILED -> (${loggablePath(path)})`);
      log(error);
      return null;
    }
  }

  /** Uploads a picked file into a folder; its public URL, or null on any failure. */
  async uploadImageToCDN(file: LocalFile, folder: UploadFolder): Promise<string | null> {
    log(`UPLOAD IMAGE REQUEST -> (${folder})`);
    try {
      const headers = this.sessionHeaders();
      const bytes = await file.read();
      const name = file.path.slice(file.path.lastIndexOf("/") + 1) || file.name;
      const form = new FormData();
      form.append("file", bytes, name);
      const url = `${config.uploadBaseUrl}upload?type=${encodeQueryComponent(folder)}`;
      const response = await client.fetch(url, { method: "POST", headers, body: form });
      if (!response.ok) throw new HttpStatusError(response.status);
      const decoded = await decode(response);
      const filename = isRawRecord(decoded.data) ? decoded.data.filename : undefined;
      if (typeof filename !== "string" && typeof filename !== "number") throw new Error("The upload answer has no filename");
      return config.uploadBaseUrl + String(filename);
    } catch (error) {
      log("ERROR : UPLOAD IMAGE REQUEST FAILED");
      log(error);
      return null;
    }
  }

  /**
   * Downloads a URL into a file of the app's stores ("documents/<name>" or
   * "temporary/<name>"). Only a complete, non-empty 200 body that is not a JSON or HTML
   * page is stored; anything else (a partial or empty answer, an error page, a redirect)
   * stores nothing and gives null.
   */
  async download2(url: string, path: string): Promise<LocalFile | null> {
    try {
      const response = await client.fetch(url, { redirect: "manual" });
      const bytes = await completeFile(response);
      const target = parseFilePath(path);
      return await fileStore().write(target.directory, target.name, bytes);
    } catch (error) {
      log(error);
      return null;
    }
  }

  /** Reports a failure to the backend without waiting. */
  errorReport(text: string): void {
    void this.post("errorReport", { content: text });
  }

  /** The backend's address text nearest to the position, or null. */
  async getAddressTextFromDatabase(lat?: number | null, lng?: number | null): Promise<string | null> {
    if (lat === null || lat === undefined || lng === null || lng === undefined) return null;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    const answer = await this.get("geocodeFromDatabase", {
      queryParameters: { lat, lng, findClosest: true, maxDistance: 100, precision: 6 },
    });
    return isRawRecord(answer) && typeof answer.formatted_address === "string" ? answer.formatted_address : null;
  }

  /** Saves a network image into the photo gallery at quality 60. */
  async imageSaveToGallery(url: string, name: string): Promise<GallerySaveResult | null> {
    try {
      const bytes = await this.fetchBytes(url);
      const result = await gallery().saveImage(bytes, name, 60);
      log(result);
      return result;
    } catch (error) {
      log(error);
      return null;
    }
  }

  /** Downloads a network video into the temporary directory, then saves it to the gallery. */
  async videoSaveToGallery(url: string, name: string): Promise<GallerySaveResult | null> {
    try {
      const bytes = await this.fetchBytes(url);
      const file = await fileStore().write(temporaryDirectory, name, bytes);
      const result = await gallery().saveVideo(file, name);
      log(result);
      return result;
    } catch (error) {
      log(error);
      return null;
    }
  }

  // Gallery saves carry no headers and skip any cached copy.
  private async fetchBytes(url: string): Promise<Blob> {
    return completeFile(await client.fetch(url, { cache: "no-store" }));
  }
}
