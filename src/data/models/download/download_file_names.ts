import { isDecimalId } from '../../../utils/validators/decimal_id';

/** The folder of every downloaded file, in the app's file store; each member has a folder of their own in it. */
export const DOWNLOADS_FOLDER = 'talvo';

const SLUG_MAX = 64;

/** Where one episode's files go. */
export interface DownloadFileNames {
  /** Member id, "/", title id, "_", episode id and, when the name leaves any, "_" and the name's slug. */
  readonly stem: string;
  /** The audio file's path in the file store. */
  readonly audio: string;
  /** The cover file's path in the file store. */
  readonly cover: string;
}

/**
 * The episode name as file-name letters: accents are taken off, every run of anything other than ASCII
 * letters, digits, "_" and "-" becomes one "_", and the result is at most 64 letters, without "_" at its ends.
 */
export function downloadSlug(name: string): string {
  const plain = name.normalize('NFKD').replace(/\p{M}/gu, '');
  return plain
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, SLUG_MAX)
    .replace(/_+$/, '');
}

/** The member's own folder of downloads. */
export const memberDownloadsFolder = (memberId: string): string => `${DOWNLOADS_FOLDER}/${memberId}`;

/**
 * Whether `path` names a file inside the member's folder once "." and ".." are applied; true only for paths
 * that hold neither, so a stored path that was tampered with is never deleted or read.
 */
export function isInMemberFolder(memberId: string, path: string): boolean {
  if (!isDecimalId(memberId)) return false;
  const names = path.split('/');
  const resolved: string[] = [];
  for (const name of names) {
    if (name === '..') resolved.pop();
    else if (name !== '.' && name !== '') resolved.push(name);
  }
  const inside = resolved.length > 2 && resolved[0] === DOWNLOADS_FOLDER && resolved[1] === memberId;
  return inside && resolved.join('/') === path;
}

/**
 * The one naming of downloaded files: `talvo/<memberId>/<titleId>_<episodeId>[_<slug>]` with ".mp3" for the
 * audio and ".png" for the cover. Ids must be decimal; anything else gets no names (undefined).
 */
export function downloadFileNames(
  memberId: string,
  titleId: string,
  episodeId: string,
  episodeName?: string | null,
): DownloadFileNames | undefined {
  if (![memberId, titleId, episodeId].every(isDecimalId)) return undefined;
  const slug = downloadSlug(episodeName ?? '');
  const stem = `${memberId}/${titleId}_${episodeId}${slug ? `_${slug}` : ''}`;
  const names = { stem, audio: `${DOWNLOADS_FOLDER}/${stem}.mp3`, cover: `${DOWNLOADS_FOLDER}/${stem}.png` };
  return isInMemberFolder(memberId, names.audio) && isInMemberFolder(memberId, names.cover) ? names : undefined;
}
