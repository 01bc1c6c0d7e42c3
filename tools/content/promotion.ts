// The "wx" promotion file on the server: four other games of the host with their icons.
// The app ids are placeholders in the host's form ("wx" and 16 hex digits); a publisher puts
// the real games in the file on its own server.
const json = (v: unknown) => Buffer.from(JSON.stringify(v, null, 1));

/** This game's type key in the file (type 3). */
export const PROMOTION_TYPE = 'dressup';
export const PROMOTION_FILE = 'wx/pushConfig.json';

const GAMES: [id: string, name: string, path: string][] = [
  ['wx3f8a1c2b9d4e7061', '萌宠小屋', ''],
  ['wx5b2e9d7a1c3f4082', '甜品物语', 'pages/index'],
  ['wx7c4d1e8b2a6f9013', '花园派对', ''],
  ['wx9e6f3a5c7b1d2044', '星光舞会', 'pages/start?from=atelier'],
];

/** The promoted games' names, drawn with the game's own font. */
export const promotionTexts = (): string[] => GAMES.map(([, name]) => name);

export function promotionFiles(res: Map<string, Buffer>): [string, Buffer][] {
  const out: [string, Buffer][] = [];
  const body = GAMES.map(([ID, name, path], i) => {
    const icon = `wx/push/icons/${i + 1}.png`;
    const pic = res.get(`push/icons/${i + 1}.png`);
    if (!pic) throw new Error(`promotion icon ${i + 1} was not generated`);
    out.push([icon, pic]);
    return { ID, name, icon, path };
  });
  out.push([PROMOTION_FILE, json({
    // more-games button, drop-down hint, icon columns, strip
    showFlag: { [PROMOTION_TYPE]: [true, true, true, true] },
    body: { [PROMOTION_TYPE]: body },
    serverPathFlag: false,
  })]);
  return out;
}
