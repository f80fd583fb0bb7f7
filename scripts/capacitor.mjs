// Runs the Capacitor CLI (`node scripts/capacitor.mjs sync android`). The CLI needs Node 22
// or later; on an older Node it runs under the Node 22 binary of the registry's `node`
// package, fetched by npx, so the machine's own Node stays as it is.
import { spawnSync } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const cli = join(root, "node_modules/@capacitor/cli/bin/capacitor");
const args = process.argv.slice(2);
const major = Number(process.versions.node.split(".")[0]);

const [command, commandArgs] =
  major >= 22
    ? [process.execPath, [cli, ...args]]
    : ["npx", ["-y", "-p", "node@22", "--", "node", cli, ...args]];

const result = spawnSync(command, commandArgs, { cwd: root, stdio: "inherit" });
if (result.error) throw result.error;
process.exit(result.status ?? 1);
