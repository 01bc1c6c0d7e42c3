// The promotion's shared configuration and the reading of the remote promotion file. The file
// comes from a server we do not control: every entry is checked for the form we expect, and
// anything else is dropped with a log line, never shown.
import { log } from '../../core/util/log';

const TAG = 'push';

/** One promoted game, as checked. */
export interface PushGame {
  /** its app id on the host */
  ID: string;
  name: string;
  /** absolute picture URL, or one below the promotion's server path */
  icon: string;
  /** the page to open in it; "" opens its start page */
  path: string;
}

/** The four remote switches, in the file's order. */
export interface PushFlags {
  isShowMoreBtn: boolean;
  isShowDropDown: boolean;
  isShowCouplet: boolean;
  isShowHorPanel: boolean;
}

export interface PushConfig extends PushFlags {
  serverPath: string;
  /** the second base path, used when the file says so outside the preview */
  serverPathTX: string;
  configName: string;
  /** this game's app id */
  appId: string;
  /** this game's type number (3) */
  appType: number;
  /** game-type number → the key used in the remote file */
  typeName: string[];
  /** the games after filtering; null until the file is read */
  pushMsg: PushGame[] | null;
}

export function createPushConfig(serverPath: string, serverPathTX: string): PushConfig {
  return {
    serverPath,
    serverPathTX,
    configName: 'pushConfig',
    appId: '',
    appType: 3,
    typeName: ['casual', 'puzzle', 'idle', 'dressup', 'cooking'],
    pushMsg: null,
    isShowMoreBtn: true,
    isShowDropDown: true,
    isShowCouplet: true,
    isShowHorPanel: true,
  };
}

/** Where the promotion file lives. */
export function promotionUrl(cfg: PushConfig): string {
  return `${cfg.serverPath}wx/${cfg.configName}.json`;
}

const APP_ID = /^[A-Za-z0-9_]{1,64}$/;
const MAX_NAME = 24;
const MAX_GAMES = 50;
const MAX_EVENT_ID = 40;

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A picture address we are willing to load: http(s) anywhere, or a plain path below our server. */
export function safeIcon(v: unknown): string | null {
  if (typeof v !== 'string' || v.length > 300) return null;
  if (!/\.(png|jpe?g)(\?[\w=&.-]*)?$/i.test(v)) return null;
  if (/^https?:\/\/[\w.-]+(:\d+)?\/[\w./%-]*(\?[\w=&.-]*)?$/i.test(v)) return v.includes('..') ? null : v;
  if (/^[\w-]+(\/[\w.-]+)*$/.test(v) && !v.split('/').some((p) => p === '..' || p === '.')) return v;
  return null;
}

/** A page path inside the promoted game: letters, digits and the usual path and query marks. */
function safePath(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return '';
  if (typeof v !== 'string' || v.length > 200) return null;
  return /^[\w/.?=&%-]*$/.test(v) && !v.includes('..') ? v : null;
}

/** A label shown on an icon: text, without control characters, cut to a phone's width. */
function safeName(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const clean = v.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean ? [...clean].slice(0, MAX_NAME).join('') : null;
}

/**
 * The analytics id of a tap on a promoted game: built from its app id and nothing else, only
 * letters, digits and "_", and never longer than the reporters take.
 */
export function pushEventId(appId: string): string {
  const clean = String(appId).replace(/[^A-Za-z0-9_]/g, '_');
  return ('push_' + clean).slice(0, MAX_EVENT_ID);
}

export interface ReadResult {
  /** false when the file is not the promotion file at all (try again later) */
  ok: boolean;
  /** the games for this game, [] when the file has none for its type */
  games: PushGame[];
  flags: PushFlags | null;
  serverPathFlag: boolean;
  dropped: number;
}

/**
 * Reads the promotion file for this game's type: its own app id and entries whose `IDS`
 * list does not name it are taken out, and so is every entry not of the expected form.
 */
export function readPromotionFile(doc: unknown, appId: string, typeKey: string): ReadResult {
  if (!isRecord(doc)) return { ok: false, games: [], flags: null, serverPathFlag: false, dropped: 0 };
  let flags: PushFlags | null = null;
  const showFlag = isRecord(doc.showFlag) ? doc.showFlag[typeKey] : undefined;
  if (Array.isArray(showFlag) && showFlag.length >= 4) {
    if (showFlag.slice(0, 4).every((f) => typeof f === 'boolean' || f === 0 || f === 1)) {
      const [a, b, c, d] = showFlag.slice(0, 4).map(Boolean);
      flags = { isShowMoreBtn: a, isShowDropDown: b, isShowCouplet: c, isShowHorPanel: d };
    } else {
      log.warn(TAG, `switches for "${typeKey}" are not four flags; kept as they were`);
    }
  }
  const body = isRecord(doc.body) ? doc.body[typeKey] : undefined;
  const list = Array.isArray(body) ? body.slice(0, MAX_GAMES) : [];
  const games: PushGame[] = [];
  let dropped = 0;
  // Walking from the last entry, as the list was always filtered.
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    const game = isRecord(e) ? checkEntry(e) : null;
    if (!game) {
      dropped++;
      continue;
    }
    if (game.ID === appId) continue;
    if (e.IDS !== undefined) {
      if (!Array.isArray(e.IDS) || !e.IDS.every((x: unknown) => typeof x === 'string')) {
        dropped++;
        continue;
      }
      if (!e.IDS.includes(appId)) continue;
    }
    games.unshift(game);
  }
  if (dropped) log.warn(TAG, `${dropped} promotion entr${dropped === 1 ? 'y' : 'ies'} not of the expected form, left out`);
  return { ok: true, games, flags, serverPathFlag: doc.serverPathFlag === true, dropped };
}

function checkEntry(e: Record<string, unknown>): PushGame | null {
  const ID = typeof e.ID === 'string' && APP_ID.test(e.ID) ? e.ID : null;
  const name = safeName(e.name);
  const icon = safeIcon(e.icon);
  const path = safePath(e.path);
  if (!ID || !name || !icon || path === null) return null;
  return { ID, name, icon, path };
}

/** The picture URL of a game: absolute as given, else below the promotion's server path. */
export function iconUrl(cfg: PushConfig, icon: string): string {
  return /^https?:\/\//i.test(icon) ? icon : cfg.serverPath + icon;
}
