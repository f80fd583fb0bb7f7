/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy.ts";
import { startupBundlePlugin } from "./scripts/startup_bundle.ts";

const require = createRequire(import.meta.url);
const packageVersion = (JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string }).version;

// The demo backend's service worker is served by the dev server only, so that
// nothing of the demo backend is copied into a production build.
function demoServiceWorker(): Plugin {
  return {
    name: "demo-service-worker",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use("/mockServiceWorker.js", (_req, res) => {
        const file = require.resolve("msw/mockServiceWorker.js");
        res.setHeader("Content-Type", "application/javascript");
        res.setHeader("Service-Worker-Allowed", "/");
        res.end(readFileSync(file));
      });
    },
  };
}

// The demo tracking service's stream page. Frames are navigations, which the service worker
// does not answer, so the dev server serves it (never a production build).
function demoCameraPage(): Plugin {
  return {
    name: "demo-camera-page",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use("/demo/camera/player", (_req, res) => {
        res.setHeader("Content-Type", "text/html; charset=utf-8");
        res.end(readFileSync(new URL("./mocks/demo_pages/camera_player.html", import.meta.url)));
      });
    },
  };
}

// A production build has no demo backend: without the backend's address it would build an app
// that can reach nothing, so it stops here instead. Settings come from the environment or an
// `.env.production` file, as Vite reads them.
function requireBackendForProduction(): Plugin {
  return {
    name: "require-backend-for-production",
    apply: "build",
    configResolved(config) {
      if (config.mode !== "production") return;
      const value = config.env.VITE_API_BASE_URL;
      if (typeof value === "string" && value.trim() !== "") return;
      throw new Error(
        "VITE_API_BASE_URL is not set: a production build needs the backend's base URL " +
          "(for example VITE_API_BASE_URL=https://api.example.org/ npm run build). " +
          "See \"Build settings\" in README.md for the other backend settings.",
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    demoServiceWorker(),
    demoCameraPage(),
    requireBackendForProduction(),
    contentSecurityPolicyPlugin(),
    startupBundlePlugin({
      entry: "src/main.tsx",
      uiRoot: "src/app/app_root.tsx",
      // The phone sign-in's texts: Roboto 400 and 700, Montserrat 500 (Turkish needs both subsets).
      fonts: [
        "roboto-latin-400-normal",
        "roboto-latin-ext-400-normal",
        "roboto-latin-700-normal",
        "roboto-latin-ext-700-normal",
        "montserrat-latin-500-normal",
        "montserrat-latin-ext-500-normal",
      ],
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(packageVersion),
  },
  build: {
    target: "es2022",
    // Read by the start-up benchmark to size the initial JavaScript.
    manifest: true,
  },
  server: {
    strictPort: true,
  },
  optimizeDeps: {
    // Scan every module, not only what index.html reaches statically: a package first met in a
    // page loaded on demand would otherwise make the dev server re-bundle and reload mid-journey.
    entries: ["index.html", "src/**/*.{ts,tsx}", "mocks/**/*.ts", "!src/**/*.test.{ts,tsx}", "!mocks/**/*.test.ts"],
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "mocks/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // Above the async queries' own 5 s wait (test/setup.ts), so that one slow query on a busy
    // machine fails with its own message rather than a bare time-out.
    testTimeout: 20_000,
  },
});
