/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy";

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

export default defineConfig({
  plugins: [react(), demoServiceWorker(), contentSecurityPolicyPlugin()],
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
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "mocks/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // Page tests import their page chunks on first use; a loaded machine needs the headroom.
    testTimeout: 20_000,
  },
});
