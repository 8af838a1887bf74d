/*
 * Exercises the import scanner and the layer check on source text held in strings, so the cases
 * need no files on disk. Single snippets go to importSpecifiers; small trees, given as path and
 * text, go to checkLayers together with a three-layer table of their own, so a change to the real
 * layers leaves these expectations alone. Faults are compared as whole messages and in order, so
 * rewording one in check-layers.ts means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { checkLayers, importSpecifiers } from "./check-layers";
import type { Layer } from "./layers";

describe("importSpecifiers", () => {
  // Each row is a label, a source and the specifiers expected, in order of first appearance. The
  // last rows guard the tokenizer's recovery. In the template row the depth is 0 at `${`, 2 inside
  // the object and 1 after its brace, so only the next brace, back at 0, resumes the template
  // text.
  it.each<[string, string, string[]]>([
    ["a named import", 'import { a } from "./a";', ["./a"]],
    ["a type import", 'import type { A } from "../x/a";', ["../x/a"]],
    ["a default and a namespace", 'import d, * as ns from "./d";', ["./d"]],
    ["an import over several lines", 'import {\n  a,\n  type B,\n} from "./ab";', ["./ab"]],
    ["a side-effect import", 'import "./styles.css";', ["./styles.css"]],
    ["re-exports", 'export { a } from "./a";\nexport * from "./b";', ["./a", "./b"]],
    ["a dynamic import", 'const m = () => import("./lazy");', ["./lazy"]],
    ["single quotes", "import { a } from './a';", ["./a"]],
    ["import.meta is no import", "const dev = import.meta.env.DEV;", []],
    ["an export that imports nothing", 'export const from = "./x";', []],
    ["comments", '// import { a } from "./a";\n/* import "./b"; */', []],
    ["text in a string", "const s = \"import { a } from './a'\";", []],
    [
      "a regular expression with quotes does not hide what follows",
      'const q = /["\']/;\nimport { a } from "./a";',
      ["./a"],
    ],
    [
      "a template with a nested brace does not hide what follows",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text
      'const t = `${{ a: 1 }.a}`;\nexport { b } from "./b";',
      ["./b"],
    ],
    [
      "an apostrophe in JSX text spoils only its line",
      'const v = <p>don\'t</p>;\nconst m = import("./later");',
      ["./later"],
    ],
  ])("%s", (_label, source, expected) => {
    expect(importSpecifiers(source)).toEqual(expected);
  });
});

/**
 * Position in the array is the height of a layer. Between them the three cover a single file as a
 * member, folders that stay apart and folders that meet.
 */
const LAYERS: readonly Layer[] = [
  { name: "ground", members: ["base/", "settings.ts"], membersMeet: false },
  { name: "middle", members: ["left/", "right/"], membersMeet: false },
  { name: "top", members: ["one/", "two/"], membersMeet: true },
];

/**
 * Keys are relative to src/, while the messages add the "src/" prefix. An import whose target is
 * not a key resolves to nothing and is skipped without a fault, which is why the cases list even
 * empty targets.
 */
const check = (files: Record<string, string>) =>
  checkLayers(new Map(Object.entries(files)), LAYERS);

describe("checkLayers", () => {
  it("passes imports that run down, within a folder and between folders of a layer that meet", () => {
    expect(
      check({
        "base/a.ts": 'import { b } from "./b";',
        "base/b.ts": "",
        "settings.ts": "",
        "left/l.ts": 'import { a } from "../base/a";\nimport { s } from "../settings";',
        "one/o.tsx": 'import { l } from "../left/l";\nimport { t } from "../two/t";',
        "two/t.ts": 'import { a } from "../base/a";',
      }),
    ).toEqual([]);
  });

  // The direction comes from comparing layer positions: base/ (0) to left/ (1) runs up, while
  // base/ to settings.ts stays at 0 and runs across.
  it.each<[string, Record<string, string>, string]>([
    [
      "an import that runs up",
      { "base/a.ts": 'import { l } from "../left/l";', "left/l.ts": "" },
      'src/base/a.ts imports "../left/l" (src/left/l.ts), which runs up: base/ (ground) may import nothing outside its own folder',
    ],
    [
      "an import between folders of a layer that stay apart",
      { "left/l.ts": 'import { r } from "../right/r";', "right/r.ts": "" },
      'src/left/l.ts imports "../right/r" (src/right/r.ts), which runs across: left/ (middle) may import only its own folder and base/, settings.ts',
    ],
    [
      "two members of the ground",
      { "base/a.ts": 'import { s } from "../settings";', "settings.ts": "" },
      'src/base/a.ts imports "../settings" (src/settings.ts), which runs across: base/ (ground) may import nothing outside its own folder',
    ],
    [
      "a type import counts too",
      { "left/l.ts": 'import type { O } from "../one/o";', "one/o.ts": "" },
      'src/left/l.ts imports "../one/o" (src/one/o.ts), which runs up: left/ (middle) may import only its own folder and base/, settings.ts',
    ],
    [
      "a dynamic import counts too",
      { "left/l.ts": 'void import("../one/o");', "one/o.tsx": "" },
      'src/left/l.ts imports "../one/o" (src/one/o.tsx), which runs up: left/ (middle) may import only its own folder and base/, settings.ts',
    ],
    [
      "an import out of src/",
      { "one/o.ts": 'import { h } from "../../test/helper";' },
      'src/one/o.ts imports "../../test/helper", outside src/: src/ imports only src/',
    ],
    [
      "a folder the table does not name",
      { "extra/x.ts": "" },
      "src/extra/x.ts is in no layer: add its folder to scripts/layers.ts",
    ],
  ])("fails on %s, naming the file and the import", (_label, files, fault) => {
    // Comparing the whole list also catches a second, unexpected fault.
    expect(check(files)).toEqual([fault]);
  });

  // Folders of the top layer may meet, so these imports break no layer rule and only the circles
  // are reported. Each path starts at the alphabetically first file of its group, here one/d.ts
  // for the second.
  it("fails on a circle, within a folder as well as between folders, naming its files", () => {
    expect(
      check({
        "one/a.ts": 'import { b } from "./b";',
        "one/b.ts": 'import type { A } from "./a";',
        "two/c.ts": 'import { d } from "../one/d";',
        "one/d.ts": 'import { e } from "./e";',
        "one/e.ts": 'import { c } from "../two/c";',
      }),
    ).toEqual([
      "import circle: src/one/a.ts -> src/one/b.ts -> src/one/a.ts",
      "import circle: src/one/d.ts -> src/one/e.ts -> src/two/c.ts -> src/one/d.ts",
    ]);
  });

  // The test file would give two faults if it were scanned: one import runs up, the other leaves
  // src/.
  it("leaves out test files, packages and assets", () => {
    expect(
      check({
        "base/a.ts": 'import { useState } from "react";\nimport "./a.css";',
        "base/a.css": "",
        "base/a.test.ts": 'import { o } from "../one/o";\nimport { h } from "../../test/h";',
        "one/o.ts": 'import { a } from "../base/a";',
      }),
    ).toEqual([]);
  });
});
