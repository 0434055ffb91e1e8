// A write the device could not keep: refused, with a text a person can act on.
const unsaved = new WeakSet<Error>();

/** Whether device storage refused because it is full (web quota, a full disk). */
export function isStorageFull(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /quota|full/i.test(text);
}

export function unsavedWriteMessage(what: string, e: unknown): string {
  return isStorageFull(e)
    ? `This device's storage is full: ${what} could not be saved. Free some space and try again.`
    : `${what[0].toUpperCase()}${what.slice(1)} could not be saved on this device (${String(e)}).`;
}

/** Marks an error as a refused save, so the app can show its message. */
export function markUnsaved<E extends Error>(error: E): E {
  unsaved.add(error);
  return error;
}

export function isUnsavedWrite(e: unknown): e is Error {
  return e instanceof Error && unsaved.has(e);
}
