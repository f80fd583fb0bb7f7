/*
 * Runs the start-up import check on a small source tree written to a temporary directory and
 * compares the forbidden modules it reports, each with the import chain that leads to it. The tree
 * helper writes the files and sets the shared root, the check reads from there, and the hook after
 * the test deletes it.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findForbiddenImports, parseRules } from "../scripts/check_startup_imports.mjs";

/**
 * Set by `tree`, so a test calls that once before it reads this; a second call would leave the
 * first directory undeleted.
 */
let root: string;

function tree(files: Record<string, string>): void {
  root = mkdtempSync(join(tmpdir(), "startup-imports-"));
  for (const [path, text] of Object.entries(files)) {
    // Writing a file does not create its folders; `recursive` also accepts a folder that an
    // earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

const rules = parseRules(`
# pages load on first use
src/pages/**
!src/pages/first_page.tsx
dompurify
@mui/x-date-pickers
`);

describe("findForbiddenImports", () => {
  it("reports static imports of forbidden modules with their chain, and only those", () => {
    // `later_page` is reached only by `import type` and `import()`, so neither it nor its own
    // `dompurify` import is expected. `first_page` is exempt but still followed, which is how
    // `other_page` gets reported.
    tree({
      "src/main.tsx": [
        'import "./app/frame";',
        'import type { Later } from "./pages/later_page";',
        'const later = () => import("./pages/later_page");',
        "export { later };",
        "export type { Later };",
      ].join("\n"),
      "src/app/frame.tsx": [
        'import { FirstPage } from "../pages/first_page";',
        'export { sanitize } from "./html";',
        'import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";',
        "export { FirstPage, AdapterDayjs };",
      ].join("\n"),
      "src/app/html.ts": 'import DOMPurify from "dompurify";\nexport const sanitize = DOMPurify.sanitize;',
      "src/pages/first_page.tsx": 'import { type Shape } from "./other_page";\nexport const FirstPage = (s: Shape) => s;',
      "src/pages/other_page.tsx": "export type Shape = number;",
      "src/pages/later_page.tsx": 'import DOMPurify from "dompurify";\nexport type Later = typeof DOMPurify;',
    });
    const found = findForbiddenImports({ root, entry: "src/main.tsx", rules });
    // Sorts a copy of each side by module, so the order of discovery does not matter.
    const byModule = (list: typeof found) => [...list].sort((a, b) => a.module.localeCompare(b.module));
    expect(byModule(found)).toEqual(
      byModule([
        { module: "dompurify", chain: ["src/main.tsx", "src/app/frame.tsx", "src/app/html.ts", "dompurify"] },
        { module: "@mui/x-date-pickers/AdapterDayjs", chain: ["src/main.tsx", "src/app/frame.tsx", "@mui/x-date-pickers/AdapterDayjs"] },
        // A named import of types alone still loads the module: imports stay as written.
        {
          module: "src/pages/other_page.tsx",
          chain: ["src/main.tsx", "src/app/frame.tsx", "src/pages/first_page.tsx", "src/pages/other_page.tsx"],
        },
      ]),
    );
  });
});
