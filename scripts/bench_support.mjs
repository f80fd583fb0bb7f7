// Small pieces the benchmarks share: a local server's address, a static server of a built
// folder, the build settings pointed at a local backend, and medians.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

/** Starts `server` on a free port of 127.0.0.1 and gives its address. */
export function listen(server) {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => done(`http://127.0.0.1:${server.address().port}`));
  });
}

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
};

/** Serves the files of `outDir`, with `fallback` (a file in it) for any path that is not one. */
export function startStatic(outDir, fallback = "index.html") {
  return createServer((request, response) => {
    let pathname = "/";
    try {
      pathname = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    } catch {
      // A malformed path gets the fallback like any unknown path.
    }
    let file = normalize(join(outDir, pathname));
    if (!file.startsWith(outDir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(outDir, fallback);
    }
    response.setHeader("Content-Type", types[extname(file)] ?? "application/octet-stream");
    createReadStream(file).pipe(response);
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Points every backend setting of the build at paths of the local server `backendUrl`, and the `extra` settings too. */
export function pointBackendSettingsAt(backendUrl, extra = []) {
  for (const [name, path] of [
    ["VITE_API_BASE_URL", "api/"],
    ["VITE_PANEL_BASE_URL", "panel/"],
    ["VITE_UPLOAD_BASE_URL", "upload/"],
    ["VITE_DOCUMENT_BASE_URL", "documents/"],
    ["VITE_GENERAL_DOCUMENT_BASE_URL", "general-documents/"],
    ["VITE_REACHABILITY_URL", ""],
    ...extra,
  ]) {
    process.env[name] = `${backendUrl}/${path}`;
  }
}
