// Finds Chromium for the browser tests: CHROMIUM_PATH, else on PATH; when it is missing and we
// are root on Debian, installs Debian's chromium package. Never downloads a browser itself.

import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executable(path: string): boolean {
  // accessSync reports by throwing, so a missing path and one without execute permission both end
  // as false.
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is final: when it is unusable the search stops here instead of falling back
  // to PATH.
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since joining it would give a bare name looked up in the
      // working directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isDebian(): boolean {
  if (existsSync("/etc/debian_version")) return true;
  try {
    // ID_LIKE lets derivatives through as well, for example a line ID_LIKE=debian.
    return /^ID(_LIKE)?=.*debian/m.test(readFileSync("/etc/os-release", "utf8"));
  } catch {
    return false;
  }
}

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // Stops before the install below, which could not help while the variable still overrides PATH.
  if (process.env.CHROMIUM_PATH) {
    throw new Error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`,
    );
  }
  // getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0 && isDebian()) {
    console.log("Chromium is missing; installing Debian's chromium package…");
    const install = () =>
      spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], {
        stdio: "inherit",
        env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      }).status === 0;
    // Tries the package lists already present first; only a failure costs an update and a second
    // try. A failing update throws by itself.
    if (!install()) {
      execFileSync("apt-get", ["update"], { stdio: "inherit" });
      if (!install()) throw new Error("apt-get could not install chromium.");
    }
    // Searches again, because a successful install does not tell where the executable is.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    "The browser tests need Chromium. Install it (on Debian: apt-get install chromium), put it on PATH, " +
      "or set CHROMIUM_PATH to its executable.",
  );
}
