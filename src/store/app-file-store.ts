// Downloaded JSON documents kept in sub-folders of the temporary folder ("miravel/<sub>/<name>"),
// so token metadata and the scientist collection need not be downloaded again. The system may
// remove them at any time; readers treat a missing file as not cached.

import { getTemporaryDirectory } from "../platform/files";

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a plain file or folder name`);
    this.name = "UnsafeFileNameError";
  }
}

const ROOT = "miravel";

/** One plain name: no separators, not "." or "..", not empty. */
function checked(name: string): string {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name))
    throw new UnsafeFileNameError(name);
  return name;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's file store, named as its callers expect
export class AppFileStore {
  /** The folder of `sub` (ending in "/"), created with its parents when missing. */
  static async directory(sub: string): Promise<string> {
    const folder = getTemporaryDirectory();
    await folder.makeDirectory(`${ROOT}/${checked(sub)}`);
    return `${folder.path}/${ROOT}/${sub}/`;
  }

  /** The file's UTF-8 text, or "" when it does not exist. */
  static async readString(sub: string, name: string): Promise<string> {
    await AppFileStore.directory(sub);
    return (await getTemporaryDirectory().readText(`${ROOT}/${sub}/${checked(name)}`)) ?? "";
  }

  /** Replaces the file's content with `text`. */
  static async writeString(sub: string, name: string, text: string): Promise<void> {
    const dir = await AppFileStore.directory(sub);
    console.debug(`file===============${dir}${checked(name)}`);
    await getTemporaryDirectory().writeText(`${ROOT}/${sub}/${name}`, text);
  }

  /** Removes the file; nothing when it does not exist. */
  static async remove(sub: string, name: string): Promise<void> {
    await getTemporaryDirectory().remove(`${ROOT}/${checked(sub)}/${checked(name)}`);
  }
}
