// The embedded store's documents on the device: one key per document, a
// format record, the demo content on a first start, and damaged entries set
// aside under other keys so nothing overwrites them.
import { StoreError } from '../ports/document_store';
import { DocumentReference, type DocumentData } from '../values';
import type { StoredDoc } from './collection';
import type { KeyValueStorage } from './key_value_storage';
import { decodeMap, encodeMap, normalizeMap, type StoredMap } from './store_values';
import { isStorageFull, markUnsaved, unsavedWriteMessage } from './unsaved_write';

export interface SeedEntry {
  readonly path: string;
  readonly data: DocumentData;
}

// Every key of the store starts with this prefix; device preferences use their own.
export const STORE_PREFIX = 'nvstore:';
const DOC_PREFIX = `${STORE_PREFIX}doc:`;
const META_KEY = `${STORE_PREFIX}meta`;
const FORMAT = 1;

/** What the device holds for one document: its saved text, or null for nothing. */
export type SavedText = string | null;

export class SavedDocuments {
  constructor(private readonly storage: KeyValueStorage) {}

  /**
   * Every document the device holds, once what does not read back is set
   * aside; on the first start of an empty store, the demo content, saved.
   */
  async load(demoContent?: () => readonly SeedEntry[]): Promise<StoredDoc[]> {
    const { storage } = this;
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
    const saved = readSaved(pairs);
    if (saved.otherFormat !== null) {
      // A layout this build does not know: none of it can be read.
      await setAside(storage, pairs, `unknown format ${saved.otherFormat}`);
    } else {
      for (const [key, text, reason] of saved.unreadable) {
        await setAside(storage, [[key, text]], reason);
      }
    }
    const docs = saved.otherFormat === null ? saved.docs : [];
    const hasMeta = saved.otherFormat === null && saved.hasMeta;
    if (hasMeta) return docs;
    const writes: [string, string][] = [];
    if (docs.length === 0 && saved.unreadable.length === 0 && demoContent) {
      for (const entry of demoContent()) {
        const doc = { ref: new DocumentReference(entry.path), data: normalizeMap(entry.data) };
        docs.push(doc);
        writes.push([DOC_PREFIX + doc.ref.path, JSON.stringify(encodeMap(doc.data))]);
      }
    }
    writes.push([META_KEY, JSON.stringify({ format: FORMAT })]);
    await storage.multiSet(writes);
    return docs;
  }

  /** Saves one document, or removes it for null; a refusal comes as an unsaved write. */
  async save(ref: DocumentReference, data: StoredMap | null): Promise<void> {
    const key = DOC_PREFIX + ref.path;
    try {
      await (data
        ? this.storage.setItem(key, JSON.stringify(encodeMap(data)))
        : this.storage.removeItem(key));
    } catch (e) {
      throw unsavedWrite(e);
    }
  }

  /** What the device holds for one document now; undefined when it did not answer. */
  async read(ref: DocumentReference): Promise<SavedText | undefined> {
    try {
      return await this.storage.getItem(DOC_PREFIX + ref.path);
    } catch (e) {
      console.warn(`Could not read ${ref.path} from the device: ${String(e)}`);
      return undefined;
    }
  }

  /** Every saved document's text, by document path. */
  async readAll(): Promise<Map<string, SavedText>> {
    const { storage } = this;
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(DOC_PREFIX));
    const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
    return new Map(pairs.map(([key, text]) => [key.slice(DOC_PREFIX.length), text]));
  }

  /** A saved text as data, null for none; undefined when it does not read back. */
  decode(ref: DocumentReference, text: SavedText): StoredMap | null | undefined {
    if (text === null) return null;
    try {
      return decodeMap(JSON.parse(text));
    } catch (e) {
      // Keep what we have; the damage is set aside on the next start.
      console.warn(`The saved document ${ref.path} could not be read (${String(e)}).`);
      return undefined;
    }
  }

  /** The path of the document a storage key holds, or null for any other key. */
  pathOf(key: string): string | null {
    return key.startsWith(DOC_PREFIX) ? key.slice(DOC_PREFIX.length) : null;
  }
}

function unsavedWrite(e: unknown): StoreError {
  const code = isStorageFull(e) ? 'resource-exhausted' : 'internal';
  return markUnsaved(new StoreError(code, unsavedWriteMessage('the change', e)));
}

interface Saved {
  readonly docs: StoredDoc[];
  readonly hasMeta: boolean;
  /** The format a newer layout declares, or null. */
  readonly otherFormat: string | null;
  /** Entries that do not read back: key, text and why. */
  readonly unreadable: [string, string, unknown][];
}

function readSaved(pairs: readonly (readonly [string, string | null])[]): Saved {
  const docs: StoredDoc[] = [];
  const unreadable: [string, string, unknown][] = [];
  let hasMeta = false;
  let otherFormat: string | null = null;
  for (const [key, text] of pairs) {
    if (text === null) continue;
    try {
      if (key === META_KEY) {
        const meta = JSON.parse(text) as { format?: unknown };
        if (typeof meta?.format === 'number' && meta.format !== FORMAT) {
          otherFormat = String(meta.format);
        } else if (meta?.format !== FORMAT) {
          throw new Error('no format');
        }
        hasMeta = true;
      } else if (key.startsWith(DOC_PREFIX)) {
        const ref = new DocumentReference(key.slice(DOC_PREFIX.length));
        docs.push({ ref, data: decodeMap(JSON.parse(text)) });
      }
    } catch (e) {
      unreadable.push([key, text, e]);
    }
  }
  return { docs, hasMeta, otherFormat, unreadable };
}

/** Moves saved entries that cannot be read under another key, so nothing overwrites them. */
async function setAside(
  storage: KeyValueStorage,
  pairs: readonly (readonly [string, string | null])[],
  reason: unknown,
): Promise<void> {
  const asidePrefix = `nvstore-aside-${Date.now()}:`;
  const kept = pairs.filter((p): p is [string, string] => p[1] !== null);
  try {
    await storage.multiSet(kept.map(([k, v]) => [asidePrefix + k.slice(STORE_PREFIX.length), v]));
    await storage.multiRemove(pairs.map(([k]) => k));
  } catch (e) {
    // Left where it is: still unread, but not lost.
    console.warn(`Could not set aside unreadable saved data: ${String(e)}`);
    return;
  }
  console.warn(
    pairs.length === 1
      ? `Saved data could not be read (${pairs[0][0]}: ${String(reason)}); it was kept under "${asidePrefix}" and everything else stays.`
      : `The saved documents could not be read (${String(reason)}); they were kept under "${asidePrefix}" and the store starts empty.`,
  );
}
