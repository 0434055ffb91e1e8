import mime from 'mime/lite';

import { hideCurrentSnackBar, showToolkitSnackBar } from '#/norvane/kit/snack_bars';
import { getStorage } from '#/platform/storage';

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

/** One picked file: where it goes in file storage, and its bytes. */
export interface SelectedMedia {
  readonly storagePath: string;
  readonly fileBytes: Uint8Array;
}

export const ALLOWED_FORMATS: readonly string[] = [
  'image/png',
  'image/jpeg',
  'video/mp4',
  'image/gif',
];

export function removeTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The user's upload folder; an empty id (nobody signed in) leaves "users//uploads". */
export function firebasePathPrefix(uid: string): string {
  return `users/${uid}/uploads`;
}

let lastMicros = 0;

// Microseconds since the epoch. Two picks within the same millisecond still
// get different paths, so one never overwrites the other.
function nowMicros(): number {
  const micros = Math.max(Date.now() * 1000, lastMicros + 1);
  lastMicros = micros;
  return micros;
}

/** Where a picked file is stored: the user's folder, the time, the file's extension. */
export function getStoragePath(fileName: string, isVideo: boolean, uid: string): string {
  // The name comes from the device; a separator in it must not move the file
  // out of the upload folder.
  const name = fileName.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  const extension = isVideo ? 'mp4' : dot < 0 ? name : name.slice(dot + 1);
  return `${removeTrailingSlash(firebasePathPrefix(uid))}/${nowMicros()}.${extension}`;
}

/** The MIME type of a path by its extension, letter case ignored; null when it has none. */
export function mimeTypeOf(path: string): string | null {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = path.slice(dot + 1).toLowerCase();
  if (extension.trim() === '') return null;
  return mime.getType(extension);
}

/** The snack bars the media functions show, in the toolkit's own look. */
export interface MediaMessages {
  hideCurrent(): void;
  show(text: string, options: { loading: boolean }): void;
}

export const kitMessages: MediaMessages = {
  hideCurrent: hideCurrentSnackBar,
  show: (text, options) => showToolkitSnackBar(text, options),
};

/** True for the four allowed types; otherwise tells the user and gives false. */
export function validateFileFormat(path: string, messages: MediaMessages = kitMessages): boolean {
  const type = mimeTypeOf(path);
  if (type !== null && ALLOWED_FORMATS.includes(type)) return true;
  messages.hideCurrent();
  messages.show(`Invalid file format: ${type ?? 'null'}`, { loading: false });
  return false;
}

export function showUploadMessage(
  text: string,
  { showLoading = false }: { showLoading?: boolean } = {},
  messages: MediaMessages = kitMessages,
): void {
  messages.hideCurrent();
  messages.show(text, { loading: showLoading });
}

/**
 * Stores the bytes with the path's MIME type and gives their download
 * address; null when the upload ends in any state but success. Errors of the
 * upload reach the caller.
 */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string | null> {
  const storage = getStorage();
  const state = await storage.putData(path, bytes, mimeTypeOf(path) ?? undefined);
  if (state !== 'success') return null;
  return storage.getDownloadUrl(path);
}

export interface UploadSequenceOptions {
  /** The picking step: the source sheet and picker for the signed-in user. */
  pick: () => Promise<SelectedMedia[] | null>;
  /** Sets the screen's uploaded URL and rebuilds it. */
  onUploaded: (url: string) => void;
  messages?: MediaMessages;
  upload?: (path: string, bytes: Uint8Array) => Promise<string | null>;
}

/**
 * Pick, check, upload, tell. Gives the first download address when every
 * picked file was stored, and null when the sequence ends without one (the
 * caller's chain stops there). An upload error is raised after the progress
 * message is gone.
 */
export async function runUploadSequence(options: UploadSequenceOptions): Promise<string | null> {
  const { pick, onUploaded, messages = kitMessages, upload = uploadData } = options;
  const selected = await pick();
  if (selected === null) return null;
  for (const media of selected) {
    if (!validateFileFormat(media.storagePath, messages)) return null;
  }

  showUploadMessage('Uploading file...', { showLoading: true }, messages);
  let outcomes: PromiseSettledResult<string | null>[];
  try {
    outcomes = await Promise.allSettled(selected.map((m) => upload(m.storagePath, m.fileBytes)));
  } finally {
    messages.hideCurrent();
  }
  const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failure) throw failure.reason;

  const urls = outcomes
    .map((o) => (o.status === 'fulfilled' ? o.value : null))
    .filter((url): url is string => url !== null);
  if (urls.length === selected.length && urls.length > 0) {
    onUploaded(urls[0]);
    showUploadMessage('Success!', {}, messages);
    return urls[0];
  }
  showUploadMessage('Failed to upload media', {}, messages);
  return null;
}
