import { resolve } from "node:path";
import type { IndexHtmlTransformResult, Plugin } from "vite";

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

function staticClosure(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(imported);
  }
  return seen;
}

interface StartupBundleOptions {
  /** The entry module (services only). */
  entry: string;
  /** The module of the first screens, which the entry imports right after starting. */
  uiRoot: string;
  /** Font files the first screen draws with, by their package file name without extension. */
  fonts: readonly string[];
}

/**
 * The cold start's bundle. Puts the screens that a cold start draws at once (the module `uiRoot`, which the entry
 * imports right after starting its services, and everything it imports statically) into one
 * chunk of their own. Left to itself the bundler splits them into a dozen small chunks shared
 * with later pages, each of which the browser then preloads, links and evaluates separately.
 * Modules the entry already holds stay there. The page then asks for that chunk, its styles and
 * the first screen's fonts at once, beside the entry: a font first asked for by the layout of the
 * first screen costs that layout a second pass when it arrives (about a hundred milliseconds on
 * a slow phone).
 */
export function startupBundlePlugin({ entry, uiRoot, fonts }: StartupBundleOptions): Plugin {
  let captured = new Set<string>();
  let base = "/";
  return {
    name: "startup-bundle",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: "startup",
                    test: (id: string) => captured.has(id),
                    // Only what was captured: the shared modules that the entry holds stay in it.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
            preserveEntrySignatures: "allow-extension",
          },
        },
      };
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context): IndexHtmlTransformResult {
        const outputs = Object.values(context.bundle ?? {});
        const chunk = outputs.find((output) => output.type === "chunk" && output.name === "startup");
        if (chunk?.type !== "chunk") return [];
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])];
        const fontFiles = outputs
          .filter((output) => output.type === "asset")
          .filter((asset) => asset.originalFileNames.some((original) => fonts.some((font) => original.endsWith(`/${font}.woff2`))))
          .map((asset) => asset.fileName)
          .sort();
        return [
          { tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + chunk.fileName }, injectTo: "head" },
          ...styles.map((file) => ({ tag: "link", attrs: { rel: "stylesheet", crossorigin: true, href: base + file }, injectTo: "head" as const })),
          ...fontFiles.map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: true, href: base + file },
            injectTo: "head" as const,
          })),
        ];
      },
    },
    // Chunks are planned after the build, when the whole module graph is known.
    buildEnd() {
      const root = this.environment?.config.root ?? process.cwd();
      const graph = this as unknown as ModuleGraph;
      const entryModules = staticClosure(graph, resolve(root, entry));
      captured = new Set([...staticClosure(graph, resolve(root, uiRoot))].filter((id) => !entryModules.has(id)));
    },
  };
}
