// Fails when the start-up bundle would carry a module it must not: follows the static imports
// from the entry through the app's own sources (dynamic `import()` and type-only imports load
// nothing at start-up) and reports every module that the list beside this script forbids,
// with the chain of imports that reaches it. Reads sources only; no build is needed.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const sourceExtensions = [".ts", ".tsx", ".mts", ".js", ".jsx", ".mjs"];

/** Rules, one a line: a package (with its subpaths), or an app path glob; "!" allows again. */
export function parseRules(text) {
  return text
    .split("\n")
    .map((line) => line.replace(/#.*/, "").trim())
    .filter(Boolean)
    .map((line) => {
      const allow = line.startsWith("!");
      const pattern = allow ? line.slice(1).trim() : line;
      return { allow, pattern, isPath: pattern.startsWith("src/") || pattern.startsWith("./") };
    });
}

function globToRegExp(glob) {
  const escaped = glob.replace(/^\.\//, "").replace(/[.+^${}()|[\]\\]/g, "\\$&");
  const source = escaped.replace(/\*\*\/?|\*/g, (star) => (star === "*" ? "[^/]*" : ".*"));
  return new RegExp(`^${source}$`);
}

function matches(rule, module) {
  if (rule.isPath) return !module.isPackage && globToRegExp(rule.pattern).test(module.id);
  return module.isPackage && (module.id === rule.pattern || module.id.startsWith(`${rule.pattern}/`));
}

/** Whether the rules forbid the module: the last rule that matches decides. */
function forbidden(rules, module) {
  let verdict = false;
  for (const rule of rules) if (matches(rule, module)) verdict = !rule.allow;
  return verdict;
}

/** The specifiers a source file imports statically, for their values or their side effects. */
function staticSpecifiers(file) {
  const text = readFileSync(file, "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
      specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

function resolveSource(root, from, specifier) {
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ""));
  const candidates = [base, ...sourceExtensions.map((ext) => base + ext), ...sourceExtensions.map((ext) => join(base, `index${ext}`))];
  const found = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  if (!found) throw new Error(`${relative(root, from)}: cannot resolve "${specifier}"`);
  return found;
}

/**
 * Every forbidden module the entry reaches by static imports, each with one import chain
 * from the entry (app paths relative to `root`, packages by their specifier).
 */
export function findForbiddenImports({ root, entry, rules }) {
  const toId = (file) => relative(root, file).split(sep).join("/");
  const entryFile = resolve(root, entry);
  const parents = new Map([[toId(entryFile), null]]);
  const queue = [entryFile];
  const found = [];
  const report = (module, parent) => {
    const chain = [module.id];
    for (let at = parent; at !== null; at = parents.get(at)) chain.unshift(at);
    found.push({ module: module.id, chain });
  };
  const seenPackages = new Set();
  while (queue.length > 0) {
    const file = queue.shift();
    const fileId = toId(file);
    for (const specifier of staticSpecifiers(file)) {
      if (specifier.startsWith(".") || specifier.startsWith("/")) {
        const target = resolveSource(root, file, specifier);
        const id = toId(target);
        if (parents.has(id)) continue;
        parents.set(id, fileId);
        const module = { id, isPackage: false };
        if (forbidden(rules, module)) {
          report(module, fileId);
          continue;
        }
        if (sourceExtensions.some((ext) => target.endsWith(ext))) queue.push(target);
      } else {
        // Packages are judged by the specifier; their own imports are not followed.
        if (seenPackages.has(specifier)) continue;
        seenPackages.add(specifier);
        const module = { id: specifier, isPackage: true };
        if (forbidden(rules, module)) report(module, fileId);
      }
    }
  }
  return found;
}

// The start-up: the entry (services) and the first screens, which the entry imports right away.
const startupEntries = ["src/main.tsx", "src/app/app_root.tsx"];

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const here = dirname(fileURLToPath(import.meta.url));
  const root = resolve(here, "..");
  const rules = parseRules(readFileSync(join(here, "startup_forbidden_modules.txt"), "utf8"));
  const found = startupEntries.flatMap((entry) => findForbiddenImports({ root, entry, rules }));
  const names = startupEntries.join(" and ");
  if (found.length === 0) {
    console.log(`start-up imports: no forbidden module reached from ${names}`);
  } else {
    console.error(`start-up imports: ${found.length} forbidden module(s) reached from ${names} by static imports:`);
    for (const { module, chain } of found) console.error(`  ${module}\n    via ${chain.join(" -> ")}`);
    console.error("Load them on first use with import(), or change scripts/startup_forbidden_modules.txt if the start-up truly needs one.");
    process.exitCode = 1;
  }
}
