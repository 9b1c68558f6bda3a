/**
 * The window's local key–value storage behind one wrapper: a storage that is
 * missing, refuses access or is full never throws into a screen.
 */

/** What a read found: the stored text (null when the key is absent), or that the storage could not be read. */
export type StoredRead = { ok: true; text: string | null } | { ok: false };

function store(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

export function readStored(key: string): StoredRead {
  try {
    const s = store();
    if (!s) return { ok: false };
    return { ok: true, text: s.getItem(key) };
  } catch {
    return { ok: false };
  }
}

/** Writes the text; false when the storage refused it (the old value then stays). */
export function writeStored(key: string, text: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}
