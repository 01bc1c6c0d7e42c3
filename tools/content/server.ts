// The server base path: table copies where the game fetches them and every image it may
// ask the server for. All base paths of a build point at this one tree.
import * as T from './tables';
import { promotionFiles } from './promotion';

const json = (v: unknown) => Buffer.from(JSON.stringify(v));

/** Folders whose images the game may fetch from the server. */
const SERVER_FOLDERS = ['PartDressUp/', 'other/', 'icon/', 'decoration/', 'shop/', 'sanjian/', 'xingzuo/', 'set/'];

export function serverFiles(res: Map<string, Buffer>): [string, Buffer][] {
  const out: [string, Buffer][] = [
    ['PartDressUp.json', json(T.partTable())],
    ['SuitDressUp.json', json(T.suitTable())],
    ['AfterPartMsg.json', json(T.afterPartTable())],
    ['otherMsg.json', json(T.afterPartTable())],
    ['json/otherMsgGirl.json', json(T.afterPartTable())],
    ['decoration.json', json(T.decorationTable())],
    ['json/SanjianDressUp.json', json(T.sanjianTable())],
    ['json/XingzuoDressUp.json', json(T.xingzuoTable())],
    ['json/LimitedSet.json', json(T.limitedSetTable())],
    ['json/Checkup.json', json(T.checkupTable())],
  ];
  for (const [rel, buf] of res) if (rel.endsWith('.png') && SERVER_FOLDERS.some((f) => rel.startsWith(f))) out.push([rel, buf]);
  out.push(...promotionFiles(res));
  return out;
}

/**
 * Local files an online channel's first package needs: everything except what that
 * channel takes from the server (non-default parts and back layers, room backgrounds,
 * suit and zodiac pictures).
 */
export function firstPackage(rel: string): boolean {
  const m = /^(PartDressUp|other)\/([a-z]+)\/(\d+)\.png$/.exec(rel);
  if (m) {
    const part = m[2] as T.PartName, n = Number(m[3]);
    return T.DEFAULT_PARTS[part] === n;
  }
  return !/^(decoration\/bg|shop|xingzuo|set)\//.test(rel);
}
