// Text and JSON values over the host's key-value storage, with the safety rules of our saves:
// a write that fails is reported (the old value stays), and a JSON value that does not parse
// is kept aside under a backup key before anyone can overwrite it.
import type { HostStorage } from '../../platform/host/Host';
import { log } from '../util/log';

const TAG = 'save';

/** Prefix of the keys that hold values set aside (unreadable, or replaced by a carried-over save). */
export const BACKUP_PREFIX = 'backup:';
const MAX_BACKUPS = 10;

/** Decimal text as the game writes numbers (surrounding blanks tolerated). */
export function isNumberText(text: string): boolean {
  const t = text.trim();
  return t !== '' && Number.isFinite(Number(t));
}

export class SaveStore {
  /** Keys whose unreadable value could not be backed up: writes to them are refused. */
  private readonly guarded = new Set<string>();
  /**
   * What each key read or wrote last. The game is the store's only writer, and a host's read
   * is a synchronous bridge call, which the item grid would otherwise make for every cell it
   * refills. A failed read or write is not remembered, so the next read asks the host again.
   */
  private readonly known = new Map<string, string | null>();
  /**
   * Bumped by every write, remove, clear and forget that reaches the host, and by every read
   * or write that failed or was refused: while it holds, every value read since is still what
   * the store holds, so a reader may keep what it worked out from them.
   */
  version = 0;

  constructor(readonly storage: HostStorage) {}

  /** The stored text; absent and empty both read as null (unset). */
  getText(key: string): string | null {
    const seen = this.known.get(key);
    if (seen !== undefined) return seen;
    let v: string | null;
    try {
      v = this.storage.get(key);
    } catch (e) {
      this.version++;
      log.error(TAG, `read of "${key}" failed`, e);
      return null;
    }
    const text = v === null || v === undefined || v === '' ? null : String(v);
    this.known.set(key, text);
    return text;
  }

  /** Stores text; false (logged) when the store refused it, the previous value untouched. */
  setText(key: string, value: string): boolean {
    if (this.guarded.has(key)) {
      this.version++;
      log.error(TAG, `write of "${key}" refused: its unreadable value could not be backed up`);
      return false;
    }
    // The same text again changes nothing: a host's write is a synchronous disk write.
    if (value !== '' && this.known.get(key) === value) return true;
    this.version++;
    try {
      this.storage.set(key, value);
      this.known.set(key, value === '' ? null : value);
      return true;
    } catch (e) {
      this.known.delete(key);
      log.error(TAG, `write of "${key}" failed; previous value kept`, e);
      return false;
    }
  }

  remove(key: string): void {
    this.version++;
    this.guarded.delete(key);
    try {
      this.storage.remove(key);
      this.known.set(key, null);
    } catch (e) {
      this.known.delete(key);
      log.error(TAG, `remove of "${key}" failed`, e);
    }
  }

  clear(): void {
    this.version++;
    this.guarded.clear();
    this.known.clear();
    try {
      this.storage.clear();
    } catch (e) {
      log.error(TAG, 'clearing the store failed', e);
    }
  }

  /** Forgets what was read, so the next reads ask the host (for a store written by someone else). */
  forget(): void {
    this.version++;
    this.known.clear();
  }

  keys(): string[] {
    try {
      return this.storage.keys();
    } catch (e) {
      log.error(TAG, 'listing keys failed', e);
      return [];
    }
  }

  /**
   * The parsed JSON value, or fallback when unset. An unparseable value is copied to a
   * backup key and logged, then fallback is returned, so a later write cannot lose it.
   */
  readJson<T>(key: string, fallback: T, isValid?: (v: unknown) => boolean): T {
    const raw = this.getText(key);
    if (raw === null) return fallback;
    try {
      const v: unknown = JSON.parse(raw);
      if (isValid && !isValid(v)) throw new Error('unexpected value form');
      return v as T;
    } catch (e) {
      const backup = this.keepAside(key, raw);
      log.error(TAG, `"${key}" does not parse; raw text kept under "${backup}"`, e);
      return fallback;
    }
  }

  /**
   * The stored text when it has the key's form, else null (unset). Text of another form is
   * copied to a backup key and logged first, so the value written in its place loses nothing.
   */
  readText(key: string, isReadable: (text: string) => boolean): string | null {
    const raw = this.getText(key);
    if (raw === null || isReadable(raw)) return raw;
    const backup = this.keepAside(key, raw);
    log.error(TAG, `"${key}" holds unreadable text; kept under "${backup}"`);
    return null;
  }

  /** A stored decimal number, or null when unset; other text is kept aside (see readText). */
  readNumber(key: string): number | null {
    const text = this.readText(key, isNumberText);
    return text === null ? null : Number(text.trim());
  }

  /** Like readJson, but a parse failure throws (after the backup) for callers that must stop. */
  parseJsonStrict(key: string): unknown {
    const raw = this.getText(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch (e) {
      this.keepAside(key, raw);
      throw e;
    }
  }

  writeJson(key: string, value: unknown): boolean {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      log.error(TAG, `"${key}" cannot be serialised; nothing written`, e);
      return false;
    }
    return this.setText(key, text === undefined ? 'null' : text);
  }

  /** Backup key names for a key: the first is reused only for the same text. */
  static backupKey(key: string, n: number): string {
    return `${BACKUP_PREFIX}${key}` + (n > 0 ? `#${n}` : '');
  }

  /** Copies a value aside under the key's backup names; returns the backup key used. */
  keepAside(key: string, raw: string): string {
    for (let n = 0; n < MAX_BACKUPS; n++) {
      const bk = SaveStore.backupKey(key, n);
      const held = this.getText(bk);
      if (held === raw) return bk;
      if (held === null) return this.writeBackup(key, bk, raw);
    }
    // Every slot holds a different text: keep the newest in the last slot.
    return this.writeBackup(key, SaveStore.backupKey(key, MAX_BACKUPS - 1), raw);
  }

  private writeBackup(key: string, bk: string, raw: string): string {
    if (this.setText(bk, raw)) return bk;
    this.guarded.add(key);
    return '(backup failed; key write-protected)';
  }
}
