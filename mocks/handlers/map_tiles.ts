import { http, HttpResponse } from "msw";
import { config } from "../../src/config";

// The demo's map tiles: every tile is one blank, light square, so that no map ever reaches a
// real tile server from the demo or the tests.
const blankTile = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN49+EFAAWWAscznoyKAAAAAElFTkSuQmCC"),
  (c) => c.charCodeAt(0),
);

const tilePatterns = [...new Set([config.tileUrls.street, config.tileUrls.satellite])]
  .filter((url) => url.includes("/demo/tiles/"))
  .map((url) => url.replace("{z}/{x}/{y}.png", ":z/:x/:file"));

export const handlers = tilePatterns.map((pattern) =>
  http.get(pattern, () => new HttpResponse(blankTile, { headers: { "Content-Type": "image/png", "Cache-Control": "max-age=86400" } })),
);
