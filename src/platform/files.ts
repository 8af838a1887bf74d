// The app's two folders: a temporary one (caches the app can rebuild) and an application-support
// one (files the app cannot rebuild, such as encrypted key files). In the browser both live in
// the origin-private file system; unit tests use the memory backend.

/** A folder of text files addressed by relative paths ("a/b.json"). */
export interface Folder {
  /** The folder's own path, without a trailing "/" (for display and debug lines). */
  readonly path: string;
  /** Creates the folder at `path` (relative) with its parents; nothing when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** The file's text, or undefined when there is no such file. */
  readText(path: string): Promise<string | undefined>;
  /** Writes the whole file, creating the folders on the way. */
  writeText(path: string, text: string): Promise<void>;
  /** Removes the file; nothing when it does not exist. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export class FilePathError extends Error {
  constructor(path: string) {
    super(`"${path}" is not a relative file path`);
    this.name = "FilePathError";
  }
}

/** Splits a relative path into its names; refuses empty names, "." and "..". */
export function pathSegments(path: string): string[] {
  const parts = path.split("/");
  if (
    parts.length === 0 ||
    parts.some((p) => p === "" || p === "." || p === ".." || p.includes("\\"))
  ) {
    throw new FilePathError(path);
  }
  return parts;
}

export class MemoryFolder implements Folder {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>();

  constructor(readonly path = "/memory") {}

  async makeDirectory(path: string): Promise<void> {
    const parts = pathSegments(path);
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join("/"));
  }

  async readText(path: string): Promise<string | undefined> {
    return this.files.get(pathSegments(path).join("/"));
  }

  async writeText(path: string, text: string): Promise<void> {
    const parts = pathSegments(path);
    if (parts.length > 1) await this.makeDirectory(parts.slice(0, -1).join("/"));
    this.files.set(parts.join("/"), text);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(pathSegments(path).join("/"));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(pathSegments(path).join("/"));
  }
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/** A folder inside the origin-private file system. */
export class OpfsFolder implements Folder {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
    private readonly name: string,
  ) {}

  get path(): string {
    return `/${this.name}`;
  }

  async makeDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async readText(path: string): Promise<string | undefined> {
    try {
      const file = await this.fileHandle(path, false);
      return await (await file.getFile()).text();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    const file = await this.fileHandle(path, true);
    const writable = await file.createWritable();
    try {
      await writable.write(text);
    } finally {
      await writable.close();
    }
  }

  async remove(path: string): Promise<void> {
    const parts = pathSegments(path);
    const last = parts.pop() as string;
    try {
      const dir = await this.directory(parts, false);
      await dir.removeEntry(last);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.readText(path)) !== undefined;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pathSegments(path);
    const last = parts.pop() as string;
    const dir = await this.directory(parts, create);
    return dir.getFileHandle(last, { create });
  }

  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await (await this.root()).getDirectoryHandle(this.name, { create: true });
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
}

export interface Folders {
  temporary: Folder;
  applicationSupport: Folder;
}

function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

let folders: Folders | undefined;

/** The app's folders: OPFS where the browser has it, memory otherwise (with a warning). */
export function appFolders(): Folders {
  if (!folders) {
    const hasOpfs =
      typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function";
    if (!hasOpfs)
      console.warn("files: no origin-private file system here; files last until reload");
    folders = hasOpfs
      ? {
          temporary: new OpfsFolder(opfsRoot, "tmp"),
          applicationSupport: new OpfsFolder(opfsRoot, "support"),
        }
      : { temporary: new MemoryFolder("/tmp"), applicationSupport: new MemoryFolder("/support") };
  }
  return folders;
}

/** Replaces the folders (tests). */
export function setAppFolders(next: Folders | undefined): void {
  folders = next;
}

export const getTemporaryDirectory = (): Folder => appFolders().temporary;
export const getApplicationSupportDirectory = (): Folder => appFolders().applicationSupport;
