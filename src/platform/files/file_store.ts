/**
 * The app's own files (downloaded episodes), in a folder only the app sees: the application-support folder
 * on phones, the origin's private file system in a browser. Paths are relative to that folder, with "/"
 * between names, and never hold "." or ".." as a name.
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing file is fine. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing whatever file `to` names; the folder of `to` must exist. */
  rename(from: string, to: string): Promise<void>;
  /** Every file under `folder`, at any depth, as full paths; none when the folder is missing. */
  listFiles(folder: string): Promise<string[]>;
  /** Creates the folder and any missing parents. */
  makeFolder(path: string): Promise<void>;
  /** A new, empty file (replacing one of the same path) to be written chunk by chunk; its folder must exist. */
  openWriter(path: string): Promise<FileWriter>;
  /** An address an audio or image element can load the stored file from; give it back with `releaseUrl`. */
  playableUrl(path: string): Promise<string>;
  /** Frees what an address of `playableUrl` holds; the address stops working. */
  releaseUrl(url: string): void;
}

/** Writes one file front to back; nothing of it is certain to be stored before `close` resolves. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up the file; what was written may be left behind, so the caller deletes it. */
  abort(): Promise<void>;
}

/** The folder part of a path ("" for a file at the top). */
export const parentFolder = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/** The names of a path; refuses empty names and "." or "..", which no path of the store holds. */
export function pathNames(path: string): string[] {
  const names = path.split('/');
  if (names.some((name) => name === '' || name === '.' || name === '..')) {
    throw new Error(`Not a path of the app's files: "${path}"`);
  }
  return names;
}
