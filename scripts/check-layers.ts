// `npm test`'s layer check: reads the import statements of every source file of src/ (tests
// aside) and fails on an import that runs up the layers of scripts/layers.ts, across a layer
// whose folders stay apart, out of src/, or round in a circle. Run alone: `tsx scripts/check-layers.ts`.

import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { LAYERS, type Layer } from "./layers";

type Token = { kind: "word" | "string" | "punct"; text: string };

// after these, a "/" starts a regular expression rather than a division
const BEFORE_REGEX = new Set(["return", "typeof", "case", "do", "else", "in", "of", "new", "void"]);

/** The tokens of a TypeScript source that matter for imports: words, strings, punctuation. */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  // open template literals: the brace depth at which each `${` returns to its template
  const templates: number[] = [];
  let depth = 0;
  let i = 0;
  const n = source.length;

  const regexAllowed = () => {
    const last = tokens[tokens.length - 1];
    if (!last) return true;
    if (last.kind === "word") return BEFORE_REGEX.has(last.text);
    if (last.kind === "string") return false;
    return !")]}".includes(last.text);
  };

  // reads a template's text from i up to its end or its next `${`
  const templateText = () => {
    while (i < n) {
      const c = source[i];
      if (c === "\\") i += 2;
      else if (c === "`") {
        i++;
        return;
      } else if (c === "$" && source[i + 1] === "{") {
        i += 2;
        templates.push(depth);
        depth++;
        return;
      } else i++;
    }
  };

  while (i < n) {
    const c = source[i] as string;
    if (/\s/.test(c)) {
      i++;
    } else if (c === "/" && source[i + 1] === "/") {
      while (i < n && source[i] !== "\n") i++;
    } else if (c === "/" && source[i + 1] === "*") {
      const end = source.indexOf("*/", i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let text = "";
      // a quote without its pair ends at the line's end (JSX text such as "don't")
      while (j < n && source[j] !== c && source[j] !== "\n") {
        if (source[j] === "\\") j++;
        text += source[j] ?? "";
        j++;
      }
      tokens.push({ kind: "string", text });
      i = j + 1;
    } else if (c === "`") {
      i++;
      templateText();
      tokens.push({ kind: "string", text: "" });
    } else if (c === "/" && regexAllowed()) {
      let j = i + 1;
      let inClass = false;
      while (j < n && source[j] !== "\n") {
        const d = source[j];
        if (d === "\\") j++;
        else if (d === "[") inClass = true;
        else if (d === "]") inClass = false;
        else if (d === "/" && !inClass) break;
        j++;
      }
      j++;
      while (j < n && /[a-z]/i.test(source[j] as string)) j++;
      tokens.push({ kind: "string", text: "" });
      i = j;
    } else if (/[\w$]/.test(c)) {
      let j = i;
      while (j < n && /[\w$]/.test(source[j] as string)) j++;
      tokens.push({ kind: "word", text: source.slice(i, j) });
      i = j;
    } else {
      if (c === "{") depth++;
      else if (c === "}") {
        depth--;
        if (templates.length > 0 && templates[templates.length - 1] === depth) {
          templates.pop();
          i++;
          templateText();
          continue;
        }
      }
      tokens.push({ kind: "punct", text: c });
      i++;
    }
  }
  return tokens;
}

// what may stand between `import`/`export` and `from`
const CLAUSE_WORDS = /^[\w$]+$/;
const CLAUSE_PUNCT = new Set(["{", "}", ",", "*"]);

/** The module names a source imports: static and type imports, re-exports, `import("…")`. */
export function importSpecifiers(source: string): string[] {
  const tokens = tokenize(source);
  const found = new Set<string>();
  tokens.forEach((token, index) => {
    if (token.kind !== "word" || (token.text !== "import" && token.text !== "export")) return;
    if (tokens[index - 1]?.text === ".") return;
    const next = tokens[index + 1];
    if (token.text === "import" && next?.kind === "string") {
      found.add(next.text);
      return;
    }
    if (token.text === "import" && next?.text === "(") {
      const argument = tokens[index + 2];
      if (argument?.kind === "string" && tokens[index + 3]?.text === ")") found.add(argument.text);
      return;
    }
    for (let j = index + 1; j < tokens.length; j++) {
      const t = tokens[j] as Token;
      if (t.kind === "word" && t.text === "from") {
        const target = tokens[j + 1];
        if (target?.kind === "string") found.add(target.text);
        return;
      }
      const clause =
        (t.kind === "word" && CLAUSE_WORDS.test(t.text)) ||
        (t.kind === "punct" && CLAUSE_PUNCT.has(t.text));
      if (!clause) return;
    }
  });
  return [...found];
}

const SCRIPT = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const EXTENSIONS = ["", ".ts", ".tsx", ".d.ts", "/index.ts", "/index.tsx"];

interface Place {
  layer: number;
  member: string;
}

function placeOf(file: string, layers: readonly Layer[]): Place | undefined {
  for (const [layer, { members }] of layers.entries()) {
    for (const member of members) {
      if (member.endsWith("/") ? file.startsWith(member) : file === member) {
        return { layer, member };
      }
    }
  }
  return undefined;
}

function allowedFor(place: Place, layers: readonly Layer[]): string {
  const own = layers[place.layer] as Layer;
  const below = layers.slice(0, place.layer).flatMap((l) => l.members);
  const list = [...below, ...(own.membersMeet ? [`the other folders of ${own.name}`] : [])];
  return list.length === 0
    ? "nothing outside its own folder"
    : `only its own folder and ${list.join(", ")}`;
}

/** The file an import names, relative to src/; undefined for a package or an asset. */
function resolve(
  from: string,
  specifier: string,
  files: ReadonlyMap<string, string>,
): { target: string } | { outside: string } | undefined {
  if (!specifier.startsWith("./") && !specifier.startsWith("../")) return undefined;
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  if (base.startsWith("../")) return { outside: base };
  for (const extension of EXTENSIONS) {
    if (files.has(base + extension)) return { target: base + extension };
  }
  return undefined;
}

/** One circle through `start` within `members`, as the list of its files (start repeated last). */
function circleThrough(start: string, edges: Map<string, string[]>, members: Set<string>) {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const next of edges.get(file) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at = file; at !== start; at = previous.get(at) as string) path.unshift(at);
        path.unshift(start);
        return path;
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** Strongly connected groups of the import graph (Tarjan), each of more than one file or a self-import. */
function circles(edges: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];

  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) as number, index.get(next) as number));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || edges.get(file)?.includes(file)) groups.push(group.sort());
    }
  };
  for (const file of [...edges.keys()].sort()) if (!index.has(file)) visit(file);
  return groups;
}

/**
 * The faults of a tree of src/ files (path relative to src/ → source text), one message each:
 * files in no layer, imports that run up or across, imports out of src/, and circles.
 */
export function checkLayers(
  files: ReadonlyMap<string, string>,
  layers: readonly Layer[] = LAYERS,
): string[] {
  const faults: string[] = [];
  const edges = new Map<string, string[]>();
  const sources = [...files.keys()].filter((f) => SCRIPT.test(f) && !TEST.test(f)).sort();
  for (const file of sources) {
    const place = placeOf(file, layers);
    if (!place) {
      faults.push(`src/${file} is in no layer: add its folder to scripts/layers.ts`);
      continue;
    }
    const targets: string[] = [];
    for (const specifier of importSpecifiers(files.get(file) as string)) {
      const resolved = resolve(file, specifier, files);
      if (!resolved) continue;
      if ("outside" in resolved) {
        faults.push(`src/${file} imports "${specifier}", outside src/: src/ imports only src/`);
        continue;
      }
      const { target } = resolved;
      if (!SCRIPT.test(target)) continue;
      if (TEST.test(target)) {
        faults.push(`src/${file} imports "${specifier}", a test file`);
        continue;
      }
      targets.push(target);
      const to = placeOf(target, layers);
      if (!to || to.member === place.member) continue;
      const sameLayerMeets = to.layer === place.layer && (layers[place.layer] as Layer).membersMeet;
      if (to.layer < place.layer || sameLayerMeets) continue;
      const direction = to.layer > place.layer ? "up" : "across";
      faults.push(
        `src/${file} imports "${specifier}" (src/${target}), which runs ${direction}: ` +
          `${place.member} (${(layers[place.layer] as Layer).name}) may import ${allowedFor(place, layers)}`,
      );
    }
    edges.set(file, targets);
  }
  for (const group of circles(edges)) {
    const path = circleThrough(group[0] as string, edges, new Set(group));
    faults.push(
      `import circle: ${path.map((f) => `src/${f}`).join(" -> ")}` +
        (group.length > path.length - 1
          ? ` (and ${group.length - path.length + 1} more files)`
          : ""),
    );
  }
  return faults;
}

/** Every file under `dir`, by its path relative to `dir` with "/" separators. */
function readTree(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const key = relative(dir, path).split(sep).join("/");
        files.set(key, SCRIPT.test(entry.name) ? readFileSync(path, "utf8") : "");
      }
    }
  };
  walk(dir);
  return files;
}

function main(): void {
  const faults = checkLayers(readTree(join(import.meta.dirname, "..", "src")));
  if (faults.length === 0) {
    console.log("layers: every import of src/ runs down, and none in a circle");
    return;
  }
  for (const fault of faults) console.error(`✖ ${fault}`);
  console.error(`\n${faults.length} layer fault(s); the layers are in scripts/layers.ts`);
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
