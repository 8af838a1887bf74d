/*
 * Checks how AppFileStore maps a sub-folder and a name to a path under the temporary folder, and
 * which names it refuses. Every test starts with new in-memory folders, so the directories and
 * files found in `temporary` come from that test alone. console.debug is silenced because
 * writeString logs the path of each write.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFolder, setAppFolders } from "../platform/files";
import { AppFileStore, UnsafeFileNameError } from "./app-file-store";

let temporary: MemoryFolder;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  temporary = new MemoryFolder("/tmp");
  setAppFolders({ temporary, applicationSupport: new MemoryFolder("/support") });
});

describe("AppFileStore", () => {
  it("names the folder of a sub-folder under the temporary folder and creates it", async () => {
    expect(await AppFileStore.directory("data")).toBe("/tmp/miravel/data/");
    expect(temporary.directories.has("miravel/data")).toBe(true);
  });

  it('reads a file never written as "" and creates its folder', async () => {
    expect(await AppFileStore.readString("arb_one", "42")).toBe("");
    expect(temporary.directories.has("miravel/arb_one")).toBe(true);
  });

  it("round-trips UTF-8 text and replaces earlier content", async () => {
    await AppFileStore.writeString("data", "main.json", '{"name":"喵 cat ✨"}');
    // The second text is shorter than the first, so any leftover of the old content would show in
    // the read.
    await AppFileStore.writeString("data", "main.json", '{"name":"猫 ✨"}');
    expect(await AppFileStore.readString("data", "main.json")).toBe('{"name":"猫 ✨"}');
  });

  it("keeps each network's files apart", async () => {
    await AppFileStore.writeString("arb_one", "7", "main cat");
    await AppFileStore.writeString("arb_goerli", "7", "test cat");
    expect(await AppFileStore.readString("arb_one", "7")).toBe("main cat");
    expect(await AppFileStore.readString("arb_goerli", "7")).toBe("test cat");
  });

  // The first six rows break the rule in the file name, the last two in the sub-folder.
  it.each([
    ["data", "../wallet"],
    ["data", "a/b"],
    ["data", "a\\b"],
    ["data", ".."],
    ["data", "."],
    ["data", ""],
    ["..", "main.json"],
    ["arb_one/..", "x"],
  ])("refuses sub-folder %j with name %j", async (sub, name) => {
    await expect(AppFileStore.writeString(sub, name, "x")).rejects.toThrow(UnsafeFileNameError);
    await expect(AppFileStore.readString(sub, name)).rejects.toThrow(UnsafeFileNameError);
    // Only files are counted: with a good sub-folder and a bad name, the folder is created before
    // the name is refused.
    expect(temporary.files.size).toBe(0);
  });

  it("lets token ids and network folder names through", async () => {
    await AppFileStore.writeString("arb_goerli", "12345", "x");
    expect([...temporary.files.keys()]).toEqual(["miravel/arb_goerli/12345"]);
  });
});
