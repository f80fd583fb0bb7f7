/*
 * Exercises the API service against a mocked network: session headers, the mapping of replies and
 * failures to return values, console output, request encoding, uploads, downloads and gallery
 * saves. Each test starts with a new session store and a new service registered in the locator, so
 * a sign-in does not carry over. A test typically installs a handler that answers or records
 * requests, calls the service, and then compares the result, the captured request, or what the
 * fake console, file store or gallery received.
 */
import { Blob as NodeBlob, File as NodeFile } from "node:buffer";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { server } from "../../mocks/node";
import { api, panel, upload } from "../../mocks/urls";
import { config } from "../config";
import { fakeConsole } from "../platform/console/fake";
import { fakeFileStore, memoryFile } from "../platform/files/fake";
import { fakeGallery } from "../platform/gallery/fake";
import { ApiError, ApiService } from "./api_service";
import { setLocatorEntriesForTests } from "./locator";
import { SharedService } from "./shared_service";

let shared: SharedService;
let apiService: ApiService;

beforeEach(async () => {
  shared = new SharedService();
  await shared.initService();
  apiService = new ApiService();
  setLocatorEntriesForTests({ sharedService: shared, apiService });
});

afterEach(() => {
  // Tests that fake setTimeout do not restore it themselves; doing it here also covers a test that
  // failed halfway.
  vi.useRealTimers();
});

/**
 * Fills the four session values that come back as x-api headers. The id is the number 77 here and
 * the text "77" in the header.
 */
function signIn(): void {
  shared.setUserToken("tok-123");
  shared.setUserPhone("5551112233");
  shared.setUserId(77);
  shared.setIsDriver(true);
}

/**
 * Keeps only the session and authorization headers, so toEqual can also prove that one is absent
 * without listing content-type and the like. Header names arrive in lower case, hence the
 * lower-case prefix.
 */
function sessionHeadersOf(request: Request): Record<string, string> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    if (key.startsWith("x-api-") || key === "authorization") headers[key] = value;
  });
  return headers;
}

/** Records the requests that reach the given URL and answers them with `answer`. */
function capture(method: "get" | "post", url: string, answer: () => Response = () => HttpResponse.json({ status: "ok" })): Request[] {
  // Handed back empty and filled as requests arrive, so a test must read it after the call has
  // gone out.
  const seen: Request[] = [];
  server.use(
    http[method](url, ({ request }) => {
      // The clone keeps a body of its own, which a test can still read with json() or formData()
      // after the request was answered.
      seen.push(request.clone());
      return answer();
    }),
  );
  return seen;
}

describe("session headers", () => {
  it("sends only x-api-is-driver: false before sign-in", async () => {
    const gets = capture("get", api("probe"));
    const posts = capture("post", api("probe"));
    await apiService.get("probe");
    await apiService.post("probe", {});
    // The comparison covers the whole map: before sign-in the token, phone and id headers must be
    // missing, not sent empty.
    expect(sessionHeadersOf(gets[0])).toEqual({ "x-api-is-driver": "false" });
    expect(sessionHeadersOf(posts[0])).toEqual({ "x-api-is-driver": "false" });
  });

  it("sends all four once signed in, on backend, panel and upload requests", async () => {
    signIn();
    const gets = capture("get", api("probe"));
    const panels = capture("post", panel("probe"));
    await apiService.get("probe");
    await apiService.postPanel("probe", { a: 1 });
    await apiService.uploadImageToCDN(memoryFile("/pics/a.jpg", new Blob(["x"])), "street");
    const expected = { "x-api-token": "tok-123", "x-api-phone": "5551112233", "x-api-id": "77", "x-api-is-driver": "true" };
    expect(sessionHeadersOf(gets[0])).toEqual(expected);
    expect(sessionHeadersOf(panels[0])).toEqual(expected);
  });

  it("reads them before getResponse's 3-second wait, and sends nothing before it", async () => {
    // Only setTimeout is faked. The mocked network relies on other scheduling as well, which has
    // to keep running for the answer to arrive.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    signIn();
    const seen = capture("get", api("user"), () => HttpResponse.json({ user: { user_id: 77 } }));
    const pending = apiService.getResponse({ lang: "tr" });
    // The token and id vanish while the request is still waiting. Headers read at sending time
    // would lack them; headers read at the call still carry them.
    shared.setUserToken(null);
    shared.setUserId(null);
    // At 2999 ms nothing has been sent, and one more millisecond completes the 3 seconds and
    // releases the request.
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const response = await pending;
    expect(response).toEqual({ status: 200, data: { user: { user_id: 77 } } });
    expect(sessionHeadersOf(seen[0])).toMatchObject({ "x-api-token": "tok-123", "x-api-id": "77" });
    expect(new URL(seen[0].url).search).toBe("?lang=tr");
  });
});

describe("reply convention", () => {
  it("returns a 422 answer unchanged with its message", async () => {
    // A refusal by the backend is an ordinary result for post: it resolves with status and body,
    // so the caller can show the message, while the console still gets a failure line.
    server.use(http.post(api("login"), () => HttpResponse.json({ status: "error", message: "Kod hatalı" }, { status: 422 })));
    await expect(apiService.post("login", { phone: "1" })).resolves.toEqual({
      status: 422,
      data: { status: "error", message: "Kod hatalı" },
    });
    expect(fakeConsole().lines).toContain("ERROR : POST REQUEST FAILED WITH STATUS -> (login - 422)");
  });

  it("turns a 200 plain-text answer into 500 and writes only the text's length", async () => {
    server.use(http.post(api("login"), () => HttpResponse.text("Fatal error: token=S-RAW")));
    await expect(apiService.post("login", {})).resolves.toEqual({ status: 500, data: "Fatal error: token=S-RAW" });
    // "Fatal error:" has 12 characters, the space one and "token=S-RAW" 11, which makes the 24 in
    // the line. The caller receives the full text; the console learns only its length.
    expect(fakeConsole().lines).toContain("(text body, 24 characters)");
    expect(fakeConsole().text()).not.toContain("S-RAW");
  });

  it("answers 500 with the failure's text when the network is down", async () => {
    // HttpResponse.error() makes fetch itself reject, so there is no real status. The 500 comes
    // from the service, and the data is the text of the error.
    server.use(http.post(api("login"), () => HttpResponse.error()));
    const response = await apiService.post("login", {});
    expect(response.status).toBe(500);
    expect(typeof response.data).toBe("string");
    expect(response.data).not.toBe("");
    expect(fakeConsole().text()).toContain("ERROR : POST REQUEST FAILED WITH STATUS -> login Error: ");
  });

  it("answers 500 for a 200 answer whose JSON is broken, without quoting the body", async () => {
    // The closing brace is missing while the content type promises JSON, so decoding fails after a
    // 200. Post reports this as 500 and get as null.
    server.use(
      http.post(api("login"), () => new HttpResponse('{"api_token":"S-BROKEN"', { headers: { "Content-Type": "application/json" } })),
      http.get(api("user"), () => new HttpResponse('{"api_token":"S-BROKEN"', { headers: { "Content-Type": "application/json" } })),
    );
    const response = await apiService.post("login", {});
    expect(response.status).toBe(500);
    await expect(apiService.get("user")).resolves.toBeNull();
    // A JSON parser's error message may quote part of its input, so the returned text is searched
    // as well as the console.
    expect(JSON.stringify(response.data)).not.toContain("S-BROKEN");
    expect(fakeConsole().text()).not.toContain("S-BROKEN");
  });

  it.each([
    ["404", () => HttpResponse.json({ message: "yok" }, { status: 404 })],
    ["network down", () => HttpResponse.error()],
    ["broken JSON", () => new HttpResponse("{", { headers: { "Content-Type": "application/json" } })],
  ])("gives null for a GET that fails (%s) and logs it", async (_label, answer) => {
    // A caller of get cannot tell these failures apart: an error status, a dead network and an
    // unreadable body all end as null with the same console line.
    server.use(http.get(api("user"), answer));
    await expect(apiService.get("user")).resolves.toBeNull();
    expect(fakeConsole().lines).toContain("ERROR : GET REQUEST FAILED -> (user)");
  });

  it("gives GET bodies as decoded: map, list or text", async () => {
    server.use(
      http.get(api("map"), () => HttpResponse.json({ a: 1 })),
      http.get(api("list"), () => HttpResponse.json([1, 2])),
      http.get(api("text"), () => HttpResponse.text("merhaba")),
    );
    expect(await apiService.get("map")).toEqual({ a: 1 });
    expect(await apiService.get("list")).toEqual([1, 2]);
    // Plain text is a valid answer to a GET, whereas post turns a 200 with plain text into a 500.
    expect(await apiService.get("text")).toBe("merhaba");
  });

  it("throws an ApiError with status and body from getResponse on 401", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    server.use(http.get(api("user"), () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 })));
    const pending = apiService.getResponse({});
    // The rejection handler is attached before the clock moves. Otherwise the promise would reject
    // during the advance with nobody listening, and the runner would report an unhandled
    // rejection.
    const outcome = pending.then(
      () => null,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(3000);
    const error = await outcome;
    // Unlike get, getResponse does not flatten a failure to null; status and body travel on the
    // error.
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, data: { message: "Unauthenticated." } });
  });
});

describe("console lines", () => {
  // Each value is a distinctive text that occurs nowhere else in the requests, so a plain search
  // of the console output is enough to find a leak.
  const secrets = {
    password: "S-PASSWORD",
    pin: "S-PIN",
    api_token: "S-API",
    firebase_token: "S-FIREBASE",
    vehicle_tracking_token: "S-TRACKING",
    Authorization: "S-AUTH",
  };

  it("leave every secret out of bodies, at any depth", async () => {
    // Secrets sit at the top level, in a nested object, in an object within a list, and in a class
    // instance, which a filter that walks only plain objects would pass by.
    await apiService.post("errorReport", {
      username: "ayse",
      company: 2,
      ...secrets,
      user: { name: "Ayşe", ...secrets, devices: [{ firebase_token: "S-NESTED", model: "x" }] },
      driver: new (class Record {
        api_token = "S-CLASS";
        driver_name = "Mehmet";
      })(),
    });
    const text = fakeConsole().text();
    expect(text).toContain("POST REQUEST -> (errorReport) : ");
    // The harmless neighbours must still be printed; without these checks a console that dropped
    // the whole body would pass too.
    expect(text).toContain('"username":"ayse"');
    expect(text).toContain('"company":2');
    expect(text).toContain('"model":"x"');
    expect(text).toContain('"driver_name":"Mehmet"');
    for (const value of [...Object.values(secrets), "S-NESTED", "S-CLASS"]) expect(text).not.toContain(value);
  });

  it("leave every secret out of queries and panel forms", async () => {
    server.use(http.get(api("probe"), () => HttpResponse.json({})), http.post(panel("probe"), () => HttpResponse.json({})));
    await apiService.get("probe", { queryParameters: { q: "a", ...secrets, filter: { pin: "S-NESTED" } } });
    await apiService.postPanel("probe", { order: 5, ...secrets });
    const text = fakeConsole().text();
    // A secret goes together with its key, but the map around it stays: a filter holding only a
    // pin is printed as {}.
    expect(text).toContain('GET REQUEST -> (probe) : {"q":"a","filter":{}}');
    expect(text).toContain('POST REQUEST -> (probe) : {"order":5}');
    for (const value of [...Object.values(secrets), "S-NESTED"]) expect(text).not.toContain(value);
  });

  it("never carry the tracking token or session headers", async () => {
    // Signing in first gives the session headers values, so their absence from the tracking
    // request means something.
    signIn();
    shared.setVehicleTrackingUrl("https://track.test/api");
    shared.setVehicleTrackingToken("S-TRACKING");
    const seen: Request[] = [];
    server.use(
      http.get("https://track.test/api/vehicles", ({ request }) => {
        seen.push(request);
        return HttpResponse.json([{ plate: "16 ABC 01" }]);
      }),
    );
    await expect(apiService.fetchLive("/vehicles")).resolves.toEqual([{ plate: "16 ABC 01" }]);
    // Only the tracking token goes to the tracking service; no session headers.
    expect(sessionHeadersOf(seen[0])).toEqual({ authorization: "S-TRACKING" });
    // The whole console is compared, so a second line that mentioned the token or the full address
    // would fail here.
    expect(fakeConsole().lines).toEqual(["FETCH LIVE REQUEST -> (/vehicles) : {}"]);
  });
});

describe("console lines outside development builds", () => {
  beforeEach(() => {
    // The module is loaded and the service built before this runs, so the flag has to be read when
    // a line is written, not at import.
    vi.stubEnv("DEV", false);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("carry the endpoints, the keys and the sizes of requests, and no personal value", async () => {
    // The 422 message contains the phone number, which tests that the failure line does not quote
    // the reply.
    server.use(
      http.post(api("updateDriverInfo"), () => HttpResponse.json({ status: "ok" })),
      http.get(api("getAddressInfoByLatLng/:position/:companyId"), () => HttpResponse.json({ status: "ok" })),
      http.post(panel("driverUpdateUser/:id"), () => HttpResponse.json({ message: "Telefon 5321112233 kayıtlı." }, { status: 422 })),
    );
    await apiService.post("updateDriverInfo", {
      driver_email: "ayse.kaya@ornek.tr",
      driver_address: "Lale Sokak No:15",
      contact_person_name: "Fatma Kaya",
      contact_person_phone: "5321112233",
      number_of_children: 2,
      family: [{ name: "Ali Kaya" }],
      location: { lat: 40.1828, lng: 29.0665 },
      password: "S-PASSWORD",
    });
    await apiService.get("getAddressInfoByLatLng/40.1828, 29.0665/2", { queryParameters: { query: "Lale Sokak", lat: 40.1828 } });
    await apiService.postPanel("driverUpdateUser/5321112233", { user_name: "Ayşe" });
    // The dot segment gets this path refused without a request, and the failure line that reports
    // it has to be masked too.
    await apiService.get("decodeQR/../5321112233");
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Only the line written for the request matters here. The catch keeps a rejection from going
    // unhandled while the clock advances.
    const asked = apiService.getResponse({ phone: "5321112233" }).catch(() => null);
    await vi.advanceTimersByTimeAsync(3000);
    await asked;

    const lines = fakeConsole().lines;
    expect(lines).toContain(
      'POST REQUEST -> (updateDriverInfo) : {"driver_email":"text(18)","driver_address":"text(16)","contact_person_name":"text(10)",' +
        '"contact_person_phone":"text(10)","number_of_children":"number","family":"list(1)","location":{"lat":"number","lng":"number"}}',
    );
    // Only the first path segment, the endpoint's name, is kept. The coordinates and the company
    // id after it each become an ellipsis, so the line still shows how many segments there were.
    expect(lines).toContain('GET REQUEST -> (getAddressInfoByLatLng/…/…) : {"query":"text(10)","lat":"number"}');
    expect(lines).toContain('POST REQUEST -> (driverUpdateUser/…) : {"user_name":"text(4)"}');
    expect(lines).toContain("ERROR : POST REQUEST FAILED WITH STATUS -> (driverUpdateUser/… - 422)");
    expect(lines).toContain("ERROR : GET REQUEST FAILED -> (decodeQR/…/…)");
    expect(lines).toContain('GET REQUEST -> (user) : {"phone":"text(10)"}');
    const text = fakeConsole().text();
    // Fragments are searched instead of whole values, so a coordinate cut to "40.18" or a name
    // without its surname would be found as well.
    for (const value of ["ayse", "Ayşe", "Lale", "Fatma", "Kaya", "5321112233", "40.18", "29.06", "S-PASSWORD"]) expect(text).not.toContain(value);
  });
});

describe("request encoding", () => {
  it("writes GET queries: null bare, texts as query components, others as text", async () => {
    const seen = capture("get", api("search"));
    await apiService.get("search", {
      queryParameters: {
        overtime: null,
        q: "çöp kutusu",
        tricky: "a&b=c/d?",
        page: 2,
        active: true,
        blank: " ",
        skipped: undefined,
      },
    });
    // Null leaves the key without an equals sign, undefined drops the key, and a space becomes a
    // plus, so the blank value reads "blank=+". The ampersand, equals sign, slash and question
    // mark in tricky are escaped and cannot split the query.
    expect(new URL(seen[0].url).search).toBe("?overtime&q=%C3%A7%C3%B6p+kutusu&tricky=a%26b%3Dc%2Fd%3F&page=2&active=true&blank=+");
  });

  it("sends no query mark without parameters", async () => {
    const seen = capture("get", api("user"));
    await apiService.get("user");
    // The full address is compared because URL.search is empty for "user?" as well as for "user",
    // and would hide a stray question mark.
    expect(seen[0].url).toBe(`${config.apiBaseUrl}user`);
  });

  it("sends panel fields as a multipart form of texts, null as empty text", async () => {
    const seen = capture("post", panel("createOrder"));
    await apiService.postPanel("createOrder", { product_id: 12, note: "kapıya", paid: false, coupon: null, price: 12.5 });
    const form = await seen[0].formData();
    // Form fields hold only text, so 12 arrives as "12", false as "false" and null as an empty
    // text, where a query would carry the bare key.
    expect(Object.fromEntries(form.entries())).toEqual({
      product_id: "12",
      note: "kapıya",
      paid: "false",
      coupon: "",
      price: "12.5",
    });
  });

  it("posts JSON bodies to the backend base", async () => {
    const seen = capture("post", api("collectAppointment"));
    await apiService.post("collectAppointment", { wastes: [{ id: 1, amount: 2.5 }], note: null });
    expect(seen[0].headers.get("content-type")).toContain("application/json");
    // JSON keeps the types that a form loses: numbers stay numbers, and null stays null.
    expect(await seen[0].json()).toEqual({ wastes: [{ id: 1, amount: 2.5 }], note: null });
  });
});

describe("uploadImageToCDN", () => {
  // jsdom's Blob does not survive Node's fetch inside a form; use Node's own classes here,
  // as a browser would have one consistent set.
  beforeEach(async () => {
    // The global FormData belongs to jsdom at this point. Parsing a tiny form through Response
    // yields an object of the class that fetch itself uses, and its constructor is taken from
    // there.
    const nodeFormData = (await new Response(new URLSearchParams("a=1")).formData()).constructor;
    vi.stubGlobal("FormData", nodeFormData);
    vi.stubGlobal("Blob", NodeBlob);
    vi.stubGlobal("File", NodeFile);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("joins the upload base and the answer's filename with no separator added", async () => {
    // The handler copies out what it saw and the checks follow later, since an expect that threw
    // inside the handler would become an error response instead of failing the test directly.
    let part: { name: string; text: string } | undefined;
    let folder: string | null = null;
    server.use(
      http.post(upload("upload"), async ({ request }) => {
        folder = new URL(request.url).searchParams.get("type");
        const file = (await request.formData()).get("file") as File;
        part = { name: file.name, text: await file.text() };
        return HttpResponse.json({ filename: "street/abc.jpg" });
      }),
    );
    const url = await apiService.uploadImageToCDN(memoryFile("/cache/camera/IMG_1.jpg", new Blob(["JPEGDATA"])), "street");
    // Base and filename are joined as they are, so a slash between them has to come from one of
    // the two.
    expect(url).toBe(`${config.uploadBaseUrl}street/abc.jpg`);
    expect(folder).toBe("street");
    // The part is named after the last segment of the local path; the directories of the device
    // are not sent.
    expect(part).toEqual({ name: "IMG_1.jpg", text: "JPEGDATA" });
    expect(fakeConsole().lines[0]).toBe("UPLOAD IMAGE REQUEST -> (street)");
  });

  it("works against the demo upload service, which serves the file back", async () => {
    // No handler is added, so the demo service answers. It stores under the folder with a name
    // made of digits and keeps the extension, yet serves an SVG image for this PNG name.
    const url = await apiService.uploadImageToCDN(memoryFile("/x/photo.png", new Blob(["p"])), "feedback");
    expect(url).toMatch(new RegExp(`^${config.uploadBaseUrl}feedback/\\d+\\.png$`));
    const served = await fetch(url!);
    expect(served.headers.get("content-type")).toContain("image/svg+xml");
  });

  // A 200 without a filename counts as a failure too, because no address could be built from it.
  it.each([
    ["an error status", () => HttpResponse.json({ message: "too big" }, { status: 413 })],
    ["no filename", () => HttpResponse.json({ ok: true })],
    ["network down", () => HttpResponse.error()],
  ])("gives null on %s", async (_label, answer) => {
    server.use(http.post(upload("upload"), answer));
    await expect(apiService.uploadImageToCDN(memoryFile("/a.jpg", new Blob(["x"])), "street")).resolves.toBeNull();
    expect(fakeConsole().lines).toContain("ERROR : UPLOAD IMAGE REQUEST FAILED");
  });
});

describe("download2", () => {
  const fileUrl = "https://files.test/receipt.pdf";

  it("stores a 2xx body under the given path, replacing an older file, without session headers", async () => {
    signIn();
    const seen: Request[] = [];
    server.use(
      http.get(fileUrl, ({ request }) => {
        seen.push(request);
        return new HttpResponse("%PDF-1.4 new", { headers: { "Content-Type": "application/pdf" } });
      }),
    );
    // Store and name together form the path "documents/12-receipt.pdf", the same one the download
    // writes to, so the old content must be gone afterwards.
    await fakeFileStore().write("documents", "12-receipt.pdf", new Blob(["old"]));
    const file = await apiService.download2(fileUrl, "documents/12-receipt.pdf");
    expect(file?.path).toBe("documents/12-receipt.pdf");
    expect(await file?.read().then((blob) => blob.text())).toBe("%PDF-1.4 new");
    // The user is signed in, yet the file's host receives none of the session headers.
    expect(sessionHeadersOf(seen[0])).toEqual({});
  });

  const pdf = { "Content-Type": "application/pdf" };
  // The status alone does not decide. Partial and empty bodies are refused although they are 2xx,
  // as are JSON and HTML documents sent with a 200, which are error pages and not files. In the
  // last case 4 bytes arrive where 900 were announced.
  it.each([
    ["404", () => HttpResponse.text("<h1>Not found</h1>", { status: 404 })],
    ["a redirect", () => new HttpResponse(null, { status: 302, headers: { Location: "https://files.test/login" } })],
    ["503", () => HttpResponse.text("busy", { status: 503 })],
    ["network down", () => HttpResponse.error()],
    ["206 partial content", () => new HttpResponse("%PDF-1.4 par", { status: 206, headers: { ...pdf, "Content-Range": "bytes 0-11/900" } })],
    ["204 no content", () => new HttpResponse(null, { status: 204 })],
    ["an empty 200", () => new HttpResponse("", { status: 200, headers: pdf })],
    ["a 200 JSON error", () => HttpResponse.json({ status: "error", message: "Belge bulunamadı" })],
    ["a 200 JSON error under a charset", () => new HttpResponse('{"error":1}', { headers: { "Content-Type": "application/problem+json; charset=utf-8" } })],
    ["a 200 HTML page", () => HttpResponse.html("<html><body>Oturum açın</body></html>")],
    ["a 200 XHTML page", () => new HttpResponse("<html/>", { headers: { "Content-Type": "application/xhtml+xml" } })],
    ["a body shorter than announced", () => new HttpResponse("%PDF", { headers: { ...pdf, "Content-Length": "900" } })],
  ])("gives null on %s and stores nothing", async (_label, answer) => {
    // The redirect's target answers with a plain 200 text, which would be stored as a file if the
    // redirect were followed and accepted.
    server.use(http.get(fileUrl, answer), http.get("https://files.test/login", () => HttpResponse.text("login page")));
    await expect(apiService.download2(fileUrl, "temporary/tempimage.png")).resolves.toBeNull();
    expect(fakeFileStore().files.size).toBe(0);
  });

  it("keeps a path built from backend data inside its store", async () => {
    server.use(http.get(fileUrl, () => HttpResponse.text("x")));
    // The first segment selects the store and the rest becomes one flat name. In
    // "../../etc/passwd" the two double dots and the two slashes before etc come out as four
    // underscores, and the last slash as one more.
    const file = await apiService.download2(fileUrl, "documents/../../etc/passwd");
    expect(file?.path).toBe("documents/____etc_passwd");
    expect([...fakeFileStore().files.keys()]).toEqual(["documents/____etc_passwd"]);
  });
});

describe("address text and gallery", () => {
  it("asks the geocoder with the fixed parameters and gives its formatted_address", async () => {
    const seen: URL[] = [];
    server.use(
      http.get(api("geocodeFromDatabase"), ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json({ formatted_address: "Cumhuriyet Caddesi No:1" });
      }),
    );
    await expect(apiService.getAddressTextFromDatabase(40.18, 29.06)).resolves.toBe("Cumhuriyet Caddesi No:1");
    // Only lat and lng come from the caller. Comparing the whole query also pins the fixed values
    // and their order.
    expect(seen[0].search).toBe("?lat=40.18&lng=29.06&findClosest=true&maxDistance=100&precision=6");
  });

  it("gives null without a coordinate or an address text", async () => {
    // A missing coordinate may be null or undefined, and one missing half is enough for null.
    await expect(apiService.getAddressTextFromDatabase(40.18, null)).resolves.toBeNull();
    await expect(apiService.getAddressTextFromDatabase(undefined, 29)).resolves.toBeNull();
    // The demo geocoder has no text for a position far from the service area.
    await expect(apiService.getAddressTextFromDatabase(10, 10)).resolves.toBeNull();
  });

  it("saves a fetched image at quality 60 and a fetched video through the temporary directory", async () => {
    // Both answers are sent as plain text, so a save does not depend on an image or video content
    // type.
    server.use(
      http.get("https://cdn.test/a.png", () => HttpResponse.text("PNG")),
      http.get("https://cdn.test/v.mp4", () => HttpResponse.text("MP4")),
    );
    await expect(apiService.imageSaveToGallery("https://cdn.test/a.png", "a.png")).resolves.toEqual({ isSuccess: true });
    await expect(apiService.videoSaveToGallery("https://cdn.test/v.mp4", "v.mp4")).resolves.toEqual({ isSuccess: true });
    const saved = fakeGallery().saved;
    expect(saved.map(({ kind, name, quality }) => ({ kind, name, quality }))).toEqual([
      { kind: "image", name: "a.png", quality: 60 },
      { kind: "video", name: "v.mp4", quality: undefined },
    ]);
    expect(await saved[1].bytes.text()).toBe("MP4");
    // The temporary copy is still in the store after the video has reached the gallery.
    expect(fakeFileStore().files.has("temporary/v.mp4")).toBe(true);
  });

  it.each([
    ["404", () => HttpResponse.text("no", { status: 404 })],
    ["a 200 HTML error page", () => HttpResponse.html("<h1>Hata</h1>")],
    ["a 206 partial picture", () => new HttpResponse("PN", { status: 206, headers: { "Content-Type": "image/png" } })],
  ])("gives null and saves nothing when the picture comes as %s", async (_, answer) => {
    server.use(http.get("https://cdn.test/missing.png", answer));
    // Image and video saves share these rules: an error page or half a picture must not end up in
    // the gallery under a media name.
    await expect(apiService.imageSaveToGallery("https://cdn.test/missing.png", "m.png")).resolves.toBeNull();
    await expect(apiService.videoSaveToGallery("https://cdn.test/missing.png", "m.mp4")).resolves.toBeNull();
    expect(fakeGallery().saved).toHaveLength(0);
  });
});

describe("errorReport", () => {
  it("posts the text as content without being awaited", async () => {
    const seen = capture("post", api("errorReport"));
    // Returning undefined instead of a promise leaves the caller nothing to await or to catch, so
    // a report can be sent from within error handling.
    expect(apiService.errorReport("getDriverTasks: boom")).toBeUndefined();
    // The request goes out after the call has returned, so the test polls until the handler has
    // seen it.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(await seen[0].json()).toEqual({ content: "getDriverTasks: boom" });
  });
});

describe("paths with an empty or dot segment", () => {
  // URL parsing would silently turn these into other addresses: "getDriverProfile/../user" becomes
  // "user", "%2e" counts as a dot in either case, and a backslash counts as a slash. An empty last
  // segment arises when an id is blank, and would ask for a different resource than intended.
  const hostile = [
    "getDriverAddressByAppointmentId/",
    "decodeQR/.",
    "decodeQR/..",
    "decodeQR/%2e%2E",
    "decodeQR/.%2e",
    "decodeQR/%2E",
    "getDriverProfile/../user",
    "getDriverProfile/..\\user",
    "a//b",
    "",
  ];

  it.each(hostile)("%j is refused before any request, on every road", async (path) => {
    signIn();
    shared.setVehicleTrackingUrl("https://track.test/");
    const started: string[] = [];
    const listener = ({ request }: { request: Request }) => started.push(request.url);
    // The event fires for every request that reaches the server, whether or not a handler matches
    // it, so an empty list proves that nothing was sent. The finally block removes the listener so
    // that it does not outlive the test.
    server.events.on("request:start", listener);
    try {
      await expect(apiService.get(path)).resolves.toBeNull();
      expect((await apiService.post(path, {})).status).toBe(500);
      expect((await apiService.postPanel(path, {})).status).toBe(500);
      // The slash put in front is the normal form of a tracking path, so the refusal has to come
      // from what follows it.
      await expect(apiService.fetchLive(`/${path}`)).resolves.toBeNull();
    } finally {
      server.events.removeListener("request:start", listener);
    }
    expect(started).toEqual([]);
    expect(fakeConsole().lines).toContain(`ERROR : GET REQUEST FAILED -> (${path})`);
  });

  it("still sends ordinary paths, with a query, and the tracking path's leading slash", async () => {
    shared.setVehicleTrackingUrl("https://track.test");
    // Dots at the end of a longer segment are ordinary characters, and "%2F" is an encoded slash
    // inside one segment; neither may trigger the refusal.
    const gets = capture("get", api("decodeQR/AB%2FC.."));
    server.use(http.get("https://track.test/getDevices", () => HttpResponse.json([])));
    await apiService.get("decodeQR/AB%2FC..", { queryParameters: { a: 1 } });
    expect(gets).toHaveLength(1);
    await expect(apiService.fetchLive("/getDevices")).resolves.toEqual([]);
  });
});
