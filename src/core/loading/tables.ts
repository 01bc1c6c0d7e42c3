// Where a data table comes from, by channel group, and the loader of the tables that no
// scene loads itself (hair colours, three-piece, zodiac, limited and checkup sets).
import type { GameManager } from '../GameManager';
import type { TableState } from '../state/tables';
import { dropLimitedPastSuits, readHairColorMsg, readSetsBySex, readSuitTable, type SetsBySexTable } from '../records/tables';
import { log } from '../util/log';
import { httpGetJson } from './serverJson';

const TAG = 'loading';

/** JSON through the engine: local resources by path, and remote files by URL. */
export interface JsonAssets {
  local(path: string): Promise<unknown>;
  remote(url: string): Promise<unknown>;
}

export type TableSource = 'local' | 'http' | 'asset';

/** Offline builds read every table locally; "oppo" and "vivo" fetch text; others use the asset loader. */
export function tableSource(gm: GameManager): TableSource {
  if (!gm.isOnline) return 'local';
  return gm.channel === 'oppo' || gm.channel === 'vivo' ? 'http' : 'asset';
}

async function tryLoad(what: string, load: () => Promise<unknown>): Promise<unknown | null> {
  try {
    const v = await load();
    return v === undefined ? null : v;
  } catch (e) {
    log.warn(TAG, `${what} failed to load`, e);
    return null;
  }
}

/**
 * Failed server loads after which a table that ships locally is taken from the local copy:
 * the first try and three retries (the waiting scenes retry every 4 s).
 */
export const SERVER_TRIES_BEFORE_LOCAL = 4;

/** Failed server loads per file in this run; a new start asks the server again. */
const serverFailures = new WeakMap<GameManager, Map<string, number>>();

function failuresOf(gm: GameManager): Map<string, number> {
  let m = serverFailures.get(gm);
  if (!m) serverFailures.set(gm, (m = new Map()));
  return m;
}

/**
 * One table by the channel's rule: the local resource offline, the server file otherwise.
 * Resolves null (logged) when it fails; never rejects, so a waiting scene simply retries.
 * Online, once the server has failed for a table that many times, its local copy is used.
 */
export async function loadTable(gm: GameManager, localPath: string, url: string): Promise<unknown | null> {
  const source = tableSource(gm);
  if (source === 'local') return tryLoad(localPath, () => gm.assets.local(localPath));
  const got = source === 'http' ? await httpGetJson(gm.host, url) : await tryLoad(url, () => gm.assets.remote(url));
  const failures = failuresOf(gm);
  if (got !== null) {
    failures.delete(url);
    return got;
  }
  const failed = (failures.get(url) ?? 0) + 1;
  failures.set(url, failed);
  if (failed < SERVER_TRIES_BEFORE_LOCAL) return null;
  log.warn(TAG, `${url} failed ${failed} times; using the local copy "${localPath}" for this run`);
  return tryLoad(localPath, () => gm.assets.local(localPath));
}

/** Local resources of the tables that only the game state holds. */
export const EXTRA_TABLES = {
  hairColorMsg: 'hairColorMsg',
  sanjianMsg: 'json/SanjianDressUp',
  xingzuoMsg: 'json/XingzuoDressUp',
  setMsg: 'json/LimitedSet',
  checkupMsg: 'json/Checkup',
} as const;

type ExtraField = keyof typeof EXTRA_TABLES;

/** Limited-set tables already checked against the suits. */
const limitedChecked = new WeakSet<object>();

const readers: { [F in ExtraField]: (v: unknown) => TableState[F] } = {
  hairColorMsg: (v) => readHairColorMsg(v),
  sanjianMsg: (v) => readSuitTable(v, 'sanjianMsg'),
  xingzuoMsg: (v) => readSuitTable(v, 'xingzuoMsg'),
  // Limited sets name a suit by position (from 0), checkup sets by suit number (from 1).
  setMsg: (v) => readSetsBySex(v, 'LimitedSet', 0),
  checkupMsg: (v) => readSetsBySex(v, 'Checkup', 1),
};

/**
 * Loads every extra table not yet in the game state; a table that fails stays null and is
 * logged, so calling this again (the menu's 4 s retry) loads just what is missing.
 * Resolves true when all are in.
 */
export async function loadExtraTables(gm: GameManager): Promise<boolean> {
  const fields = Object.keys(EXTRA_TABLES) as ExtraField[];
  const tables: TableState = gm;
  const load = async <F extends ExtraField>(f: F): Promise<void> => {
    const raw = await tryLoad(EXTRA_TABLES[f], () => gm.assets.local(EXTRA_TABLES[f]));
    if (raw === null) return;
    const table = readers[f](raw);
    if (table == null) {
      log.warn(TAG, `${EXTRA_TABLES[f]}: unusable table`, raw);
      return;
    }
    // Another call may have filled it meanwhile; keep the first.
    if (tables[f] == null) tables[f] = table;
  };
  await Promise.all(fields.filter((f) => gm[f] == null).map(load));
  // A limited set past its sex's suits names nothing: dropped once both tables are in.
  if (gm.setMsg != null && Array.isArray(gm.shopMsg) && !limitedChecked.has(gm.setMsg)) {
    limitedChecked.add(gm.setMsg);
    dropLimitedPastSuits(gm.setMsg as SetsBySexTable, gm.shopMsg);
  }
  return fields.every((f) => gm[f] != null);
}
