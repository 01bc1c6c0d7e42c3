/*
 * Builds the consent panel in a small scene and drives it with simulated touches and a clock moved
 * by hand, checking what is on screen, what was stored and what was passed to the host's exit. The
 * services the panel uses are closures over the variables below, so a test can change the store or
 * the iOS flag and read back the effects. Setup before each test resets these variables, the
 * director and the input. A test first seeds consent, settings or a picture loader, then opens the
 * scene, because the panel reads them while it starts. After that it taps nodes by path and
 * advances the clock to pass delays.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { director } from '../platform/engine/Director';
import { ManualClock } from '../platform/engine/clock';
import { Node } from '../platform/engine/Node';
import { input } from '../platform/engine/Input';
import { ScrollView } from '../platform/engine/ui/ScrollView';
import { Button } from '../platform/engine/ui/Button';
import { Label } from '../platform/engine/ui/Label';
import { Sprite } from '../platform/engine/ui/Sprite';
import { Texture } from '../platform/engine/Texture';
import { setLoaderBackend } from '../platform/engine/resources';
import { buildPrivacyPanel, type PrivacySettings } from './layout';
import { AGREE_KEY, NOTICE_ART_LIMIT_S, privacy_all, PrivacyChannel, PrivacyShowType } from './privacy_all';
import { setPrivacyServices } from './services';
import { lazyParts } from './policyText';

/**
 * Replaced with an empty map before each test; the service closures look the variable up on each
 * call, so they see the new map.
 */
let store: Map<string, string>;
let exits: (string | undefined)[];
let ios = false;
let panel: privacy_all;
let beneathClicks = 0;

/**
 * The preview flag is a parameter held by the closure, so a test that wants preview mode has to
 * call this again. The iOS flag is read from the outer variable and can simply be assigned.
 */
function useServices(preview = false) {
  setPrivacyServices({
    storage: { get: (k) => store.get(k) ?? null, set: (k, v) => void store.set(k, v) },
    // A call without an argument is recorded as undefined, so the length of the list counts exits
    // and its entries show what was passed.
    exit: (data) => void exits.push(data),
    isPreview: () => preview,
    isIOS: () => ios,
  });
}

/** A scene with a button beneath the panel and the panel over it. */
/** The panel's pictures settle (here they fail: no files) before the frames go on. */
async function open(settings: PrivacySettings) {
  // The button is added before the panel, so the panel lies over it and its mask can keep touches
  // from reaching it.
  director.registerScene('T', (scene) => {
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    scene.addChild(canvas);
    const under = new Node('under');
    under.setContentSize(720, 1280);
    canvas.addChild(under);
    under.addComponent(Button);
    under.on('click', () => beneathClicks++);
    panel = buildPrivacyPanel(canvas, settings);
  });
  director.loadScene('T');
  // Gives the scene its first frames, in which the panel's start runs.
  director.advance(50);
  // Advancing the game clock does not run promise callbacks. One real timer turn lets the failed
  // picture loads settle before the next frames.
  await new Promise((r) => setTimeout(r, 0));
  director.advance(20);
}

/**
 * Press and release at the same point make a click; the short advance lets its effects reach the
 * scene.
 */
function tapAt(x: number, y: number) {
  input.touchStart(1, x, y);
  input.touchEnd(1, x, y);
  director.advance(20);
}

/**
 * Throws when the node is missing or hidden, so a test cannot go on after tapping something the
 * player could not see. The touch goes through the input at the node's position instead of calling
 * its handler.
 */
function tap(path: string) {
  const n = panel.node.find(path);
  if (!n || !n.activeInHierarchy) throw new Error(`${path} is not on screen`);
  const p = n.worldPosition;
  tapAt(p.x, p.y);
}

/**
 * A missing path gives false just like a hidden node, so a false result alone does not prove that
 * the node exists.
 */
const shown = (path: string) => !!panel.node.find(path)?.activeInHierarchy;

beforeEach(() => {
  // A new manual clock makes time move through advance alone, so the delays below are exact and
  // cost no real waiting.
  director.reset(new ManualClock());
  input.reset();
  // These scenes are tapped right after they start.
  input.sceneGuardMs = 0;
  store = new Map();
  exits = [];
  ios = false;
  beneathClicks = 0;
  useServices();
});
// Takes away the services that close over this file's variables, so they do not stay installed
// after a test.
afterEach(() => setPrivacyServices(null));

describe('consent notice', () => {
  it('blocks the scene until agreed, stores the consent and shows the icon', async () => {
    await open({ channel: PrivacyChannel.oppo });
    expect(shown('notice-simple')).toBe(true);
    expect(shown('mask')).toBe(true);
    // This point lies on the button beneath. The same tap counts as a click once the mask is gone,
    // so zero here shows that the mask took it.
    tapAt(0, 560);
    expect(beneathClicks).toBe(0);

    let agreed = 0;
    // Agreeing emits the event during the tap itself, so the counter can be checked straight after
    // it.
    panel.node.on('onAgreed', () => agreed++);
    tap('notice-simple/agree');
    expect(store.get(AGREE_KEY)).toBe('true');
    expect(agreed).toBe(1);
    expect(shown('notice-simple')).toBe(false);
    expect(shown('mask')).toBe(false);
    expect(shown('icon')).toBe(true);
    tapAt(0, 560);
    expect(beneathClicks).toBe(1);
  });

  it('is not shown again once agreed; only the icon (and on qq the agreement icon)', async () => {
    // Has to be stored before opening, because the panel decides between notice and icons once,
    // while it starts.
    store.set(AGREE_KEY, 'true');
    await open({ channel: PrivacyChannel.qq });
    expect(shown('notice-qq')).toBe(false);
    expect(shown('mask')).toBe(false);
    expect(shown('icon')).toBe(true);
    expect(shown('iconUserProcotol')).toBe(true);
  });

  // The panel type shows no icon even with consent stored, and the icon type shows no notice even
  // without consent.
  it.each([
    { type: PrivacyShowType.panel, agreed: false, notice: true, icon: false },
    { type: PrivacyShowType.panel, agreed: true, notice: false, icon: false },
    { type: PrivacyShowType.icon, agreed: false, notice: false, icon: true },
  ])('type $type with agreed=$agreed: notice $notice, icon $icon', async ({ type, agreed, notice, icon }) => {
    if (agreed) store.set(AGREE_KEY, 'true');
    await open({ channel: PrivacyChannel.vivo, type });
    expect(shown('notice-simple')).toBe(notice);
    expect(shown('icon')).toBe(icon);
  });

  it('shows nothing on the "none" channel', async () => {
    await open({ channel: PrivacyChannel.none });
    expect(panel.node.children.filter((c) => c.active).map((c) => c.name)).toEqual([]);
    // Three seconds is longer than the 2.5 second start delay, so a delayed start on this channel
    // would show up here.
    director.advance(3000);
    expect(panel.node.children.filter((c) => c.active).map((c) => c.name)).toEqual([]);
  });
});

describe('refusing', () => {
  it('qq: the first refusal reminds, the second leaves the game', async () => {
    await open({ channel: PrivacyChannel.qq });
    tap('notice-qq/disagree');
    expect(shown('remind')).toBe(true);
    expect(exits).toEqual([]);
    tap('remind/back');
    expect(shown('remind')).toBe(false);
    expect(shown('notice-qq')).toBe(true);
    // One reminder is allowed. The first refusal used it up, so this one exits at once without
    // showing the reminder again.
    tap('notice-qq/disagree');
    expect(exits).toEqual([undefined]);
    expect(store.has(AGREE_KEY)).toBe(false);
  });

  // An empty exit list means that the host is not called at all, while a list holding undefined
  // means one call without an argument.
  it.each([
    { channel: PrivacyChannel.oppo, notice: 'notice-simple', exit: ['noAgree'] },
    { channel: PrivacyChannel.vivo, notice: 'notice-simple', exit: [undefined] },
    { channel: PrivacyChannel.huawei, notice: 'notice-simple', exit: [undefined] },
    { channel: PrivacyChannel.tt, notice: 'notice-simple', exit: [] },
    { channel: PrivacyChannel.wx, notice: 'notice-simple', exit: [] },
    { channel: PrivacyChannel.qq, notice: 'notice-qq', exit: [undefined] },
  ])('channel $channel: refusing always reminds; exit calls $exit', async ({ channel, notice, exit }) => {
    // A zero delay lets huawei show its notice straight away. The limit of five keeps qq reminding
    // through all four refusals made here, as its count is at most 3 when compared.
    await open({ channel, delayMillSec: 0, remindTimesMax: 5 });
    for (let i = 0; i < 3; i++) {
      tap(`${notice}/disagree`);
      expect(shown('remind')).toBe(true);
      tap('remind/back');
    }
    tap(`${notice}/disagree`);
    tap('remind/exit');
    expect(exits).toEqual(exit);
    // Without a host exit the reminder stays up.
    if (!exit.length) expect(shown('remind')).toBe(true);
  });

  // Each row names the text and button label that should show and the pair that should not, so a
  // mix of both wordings fails.
  it.each([
    { ask: false, content: 'remind/content', back: 'remind/back/lab', hidden: ['remind/content-qq', 'remind/back/lab-qq'] },
    { ask: true, content: 'remind/content-qq', back: 'remind/back/lab-qq', hidden: ['remind/content', 'remind/back/lab'] },
  ])('the scene picks the reminder wording (ask to leave: $ask)', async ({ ask, content, back, hidden }) => {
    await open({ channel: PrivacyChannel.qq, remindAskToLeave: ask });
    tap('notice-qq/disagree');
    expect([shown(content), shown(back)]).toEqual([true, true]);
    expect(hidden.map(shown)).toEqual([false, false]);
  });

  it('the desktop preview never leaves', async () => {
    // Installed again before the exit tap, since the panel asks the services for the preview flag
    // at the moment of leaving.
    useServices(true);
    await open({ channel: PrivacyChannel.oppo });
    tap('notice-simple/disagree');
    tap('remind/exit');
    expect(exits).toEqual([]);
  });
});

describe('check-box mode', () => {
  it('agree needs the box ticked; the tick reminder shows for 800 ms', async () => {
    await open({ channel: PrivacyChannel.vivo, checkOptionMode: true });
    tap('notice-simple/agree');
    expect(store.has(AGREE_KEY)).toBe(false);
    expect(shown('remindUserToCheck')).toBe(true);
    expect(shown('notice-simple')).toBe(true);
    // The tap already advanced 20 ms, so about 720 of the 800 ms have passed here and about 870
    // after the next step.
    director.advance(700);
    expect(shown('remindUserToCheck')).toBe(true);
    director.advance(150);
    expect(shown('remindUserToCheck')).toBe(false);

    // With the box ticked the same button now goes through, which shows that the earlier attempt
    // left the notice usable.
    tap('notice-simple/option/toggleBtn');
    tap('notice-simple/agree');
    expect(store.get(AGREE_KEY)).toBe('true');
    expect(shown('notice-simple')).toBe(false);
  });
});

describe('huawei start delay', () => {
  it('shows the mask and a turning spinner, then the notice after delayMillSec', async () => {
    await open({ channel: PrivacyChannel.huawei, delayMillSec: 2500 });
    expect(shown('mask')).toBe(true);
    expect(shown('delay')).toBe(true);
    expect(shown('notice-simple')).toBe(false);
    // The angle is read after opening, so the turns made during the first frames do not count
    // towards the difference.
    const before = panel.node.getChildByName('delay')!.angle;
    director.advance(1000);
    // A step of 30 degrees every 0.1 s gives about 300 degrees in a second; 270 leaves room for
    // one tick falling outside the window.
    expect(panel.node.getChildByName('delay')!.angle - before).toBeGreaterThanOrEqual(270);
    // Together with the 70 ms spent on opening this makes 2670 ms, past the 2500 ms delay, whereas
    // the check before it stood at 1070 ms.
    director.advance(1600);
    expect(shown('delay')).toBe(false);
    expect(shown('notice-simple')).toBe(true);
    // The mask is switched off with the spinner and on again by the notice in the same callback,
    // so it is still up here.
    expect(shown('mask')).toBe(true);
  });
});

describe('policy detail', () => {
  // A function rather than a value, because each test opens a new panel with its own nodes.
  const content = () => panel.node.find('detail-label/msg/view/content')!;
  // Gives one flag per part, true only when all the paths of that part are active.
  const revealed = () => lazyParts.map((paths) => paths.every((p) => content().find(p)!.active));

  it('reveals its parts one per scroll event past each trigger and keeps them across reopening', async () => {
    store.set(AGREE_KEY, 'true');
    await open({ channel: PrivacyChannel.vivo });
    expect(shown('detail-label')).toBe(false);
    tap('icon');
    expect(shown('icon')).toBe(false);
    expect(shown('mask')).toBe(true);
    expect(panel.node.getChildByName('detail-label')!.x).toBe(0);
    expect(revealed()).toEqual([true, false, false, false, false, false, false, false, false]);
    // The index names the next part to reveal, so it is 1 once part 0 is showing.
    expect(privacy_all.curPartIndex).toBe(1);

    const sv = panel.node.find('detail-label/msg')!.getComponent(ScrollView)!;
    const scrollTo = (y: number) => sv.setScrollOffset({ x: 0, y });
    // Parts 1 and 2 both wait for an offset above 0, yet each event reveals one part, so two
    // events are needed.
    scrollTo(10); // past 0: part 1
    scrollTo(20); // past 0: part 2
    scrollTo(500); // not past 500: nothing
    expect(revealed().filter(Boolean).length).toBe(3);
    // The comparison is strict: 501 passes the trigger of 500 and reveals part 3, while part 4
    // still waits for 850.
    scrollTo(501);
    expect(revealed().slice(0, 4)).toEqual([true, true, true, true]);
    expect(revealed()[4]).toBe(false);

    tap('detail-label/confirm');
    // The detail is moved off screen and stays active, which is why its progress survives the
    // reopening below.
    expect(panel.node.getChildByName('detail-label')!.x).toBe(-5000);
    expect(shown('mask')).toBe(false);
    expect(shown('icon')).toBe(true);
    tap('icon');
    tap('detail-label/confirm');
    tap('icon');
    expect(revealed().slice(0, 4)).toEqual([true, true, true, true]);
    // Reopening leaves the index at 4 because the node was active already; a first opening would
    // set it back to 1.
    expect(privacy_all.curPartIndex).toBe(4);
  });

  it('from the notice, confirm returns to the notice', async () => {
    await open({ channel: PrivacyChannel.qq });
    tap('notice-qq/blueMask');
    expect(shown('notice-qq')).toBe(false);
    // Opening the policy from the notice leaves the mask alone, unlike opening it from the icon,
    // where closing also removes the mask.
    expect(shown('mask')).toBe(true);
    tap('detail-label/confirm');
    expect(shown('notice-qq')).toBe(true);
    tap('notice-qq/userProtocol');
    expect(shown('detailUserProtocol')).toBe(true);
    tap('detailUserProtocol/confirm');
    // The agreement is parked on the right and the policy on the left, both outside the 720 wide
    // canvas.
    expect(panel.node.getChildByName('detailUserProtocol')!.x).toBe(5000);
    expect(shown('notice-qq')).toBe(true);
  });
});

describe('text layout', () => {
  it('long texts wrap inside their width and the policy stacks its sections', async () => {
    await open({ channel: PrivacyChannel.qq });
    const content = panel.node.find('detail-label/msg/view/content')!;
    for (const path of ['remind/content', 'detail-label/msg/view/content/特别提示/内容']) {
      const n = panel.node.find(path)!;
      const lines = n.getComponent(Label)!.textLayout.lines;
      expect(n.width).toBeGreaterThan(400);
      expect(lines.length).toBeGreaterThan(1);
      // The last line is left out as it may hold just a few characters. The others must be longer
      // than five, which catches text squeezed into a narrow column.
      expect(Math.min(...lines.slice(0, -1).map((l) => l.length))).toBeGreaterThan(5);
    }
    // Visible sections of both texts follow each other downwards without overlapping.
    for (const col of [content, panel.node.find('detailUserProtocol/msg/view/content')!]) {
      const shownKids = col.children.filter((c) => c.active);
      expect(shownKids.length).toBeGreaterThan(3);
      for (let i = 1; i < shownKids.length; i++) {
        const prev = shownKids[i - 1]!, cur = shownKids[i]!;
        // Takes y as the top edge, growing upwards: after a section at -100 with height 50 the
        // next one must start at -150 or lower.
        expect(cur.y).toBeLessThanOrEqual(prev.y - prev.height);
      }
      // The height must hold all visible sections, otherwise the end of the text could not be
      // scrolled into view.
      expect(col.height).toBeGreaterThanOrEqual(shownKids.reduce((h, c) => h + c.height, 0));
    }
  });
});

describe('company texts and headings', () => {
  const label = (path: string) => panel.node.find('detail-label/msg/view/content/' + path)!.getComponent(Label)!.string;
  // The position in the list is the companytype. The first row has an empty abbreviation, to cover
  // the case where no bracketed text appears.
  const companies = [
    { name: '甲公司', abbreviation: '', email: 'a@example.com', registeredAddress: '注册地甲', officeAddress: '办公地甲' },
    { name: '乙公司', abbreviation: '乙', email: 'b@example.com', registeredAddress: '注册地乙', officeAddress: '办公地乙' },
  ];

  it.each([
    { companytype: 0, abbr: '' },
    { companytype: 1, abbr: '（“乙”）' },
  ])('row $companytype fills party, abbreviation, contact and date', async ({ companytype, abbr }) => {
    const settings = await import('../settings');
    const s = settings.getSettings();
    // Replaces only the companies and has to happen before opening, because the texts are filled
    // in while the panel starts.
    settings.setSettings({ ...s, companies });
    try {
      await open({ channel: PrivacyChannel.qq, companytype, date: '2025年1月2日' });
      const row = companies[companytype]!;
      expect(label('声明主体/主体2/主体')).toBe(row.name);
      expect(label('声明主体/主体2/主体简称')).toBe(abbr);
      const contact = label('大纲7/内容');
      expect(contact).toContain(row.email);
      expect(contact).toContain('15');
      // The first line is the sentence with the mail address, checked above by its parts; the rest
      // must match exactly and in order.
      expect(contact.split('\n').slice(1)).toEqual([
        '公司名称：' + row.name, '公司注册地址：' + row.registeredAddress, '公司常用办公地址：' + row.officeAddress,
      ]);
      expect(label('日期')).toBe('更新日期：2025年1月2日\n生效日期：2025年1月2日');
      const agreement = panel.node.find('detailUserProtocol/msg/view/content')!;
      const preface = agreement.getChildByName('前言')!.getComponent(Label)!.string;
      expect(preface.startsWith('欢迎')).toBe(true);
      expect(preface).toContain('您与' + row.name + '（以下简称');
      expect(agreement.getChildByName('落款')!.getComponent(Label)!.string).toBe(row.name);
    } finally {
      // The settings are shared by the whole module, so they are put back even when an expectation
      // fails.
      settings.setSettings(s);
    }
  });

  // A weight of 4 yields four copies and a weight of 2 yields two; away from iOS no copies are
  // made.
  it.each([
    { ios: true, titleCopies: 4, sectionCopies: 2 },
    { ios: false, titleCopies: 0, sectionCopies: 0 },
  ])('iOS=$ios thickens headings with label copies', async ({ ios: onIos, titleCopies, sectionCopies }) => {
    // Takes effect although the services are already installed, because their iOS check reads this
    // variable when called.
    ios = onIos;
    await open({ channel: PrivacyChannel.vivo });
    const content = panel.node.find('detail-label/msg/view/content')!;
    // Counts direct children that carry a label, which is where the copies are attached.
    const copies = (n: Node) => n.children.filter((c) => c.getComponent(Label)).length;
    expect(copies(content.getChildByName('标题')!)).toBe(titleCopies);
    expect(copies(content.find('声明主体/主体2/主体')!)).toBe(titleCopies);
    // This section is still hidden at opening, so the check also shows that headings are thickened
    // before their part is revealed.
    expect(copies(content.find('大纲1/小节2/子节3/标题')!)).toBe(sectionCopies);
    expect(copies(content.find('大纲1/小节2/子节3/内容')!)).toBe(0);
  });
});

describe('the notice waits for its art', () => {
  /** Pictures held back as on a slow phone; `release()` lets them all arrive. */
  function slowPictures() {
    // Each picture request leaves its resolver here and stays pending until released.
    const held: Array<() => void> = [];
    setLoaderBackend({
      text: () => Promise.reject(new Error('no text here')),
      image: (url) => new Promise<Texture>((resolve) => { held.push(() => resolve(Texture.fromSource({}, 64, 64, url))); }),
      audio: () => Promise.reject(new Error('no audio here')),
    });
    return {
      // A getter, so the count is current at each read; it falls to zero after a release because
      // the list is emptied.
      get count() { return held.length; },
      release: () => { for (const go of held.splice(0)) go(); },
    };
  }
  // Applies to this group alone, so the held loader does not reach the other tests.
  afterEach(() => setLoaderBackend(null));

  it('shows the mask at once and the notice when its pictures are in, drawn with them', async () => {
    const pictures = slowPictures();
    await open({ channel: PrivacyChannel.vivo });
    // Well under the eight second limit, so the notice can only be waiting for its pictures.
    director.advance(2000);
    expect(pictures.count).toBeGreaterThan(0);
    expect(shown('mask')).toBe(true);
    expect(shown('notice-simple')).toBe(false);
    pictures.release();
    // The clock stands still here: the resolved pictures alone bring up the notice, within one
    // real timer turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown('notice-simple')).toBe(true);
    const agree = panel.node.find('notice-simple/agree')!.getComponent(Sprite)!;
    expect(agree.spriteFrame).not.toBeNull();
  });

  it('shows the notice without them at the time limit', async () => {
    const pictures = slowPictures();
    await open({ channel: PrivacyChannel.qq });
    // That is 7500 ms, or 7570 with the opening, just short of the limit; the next second brings
    // it to 8570.
    director.advance((NOTICE_ART_LIMIT_S - 0.5) * 1000);
    expect(shown('notice-qq')).toBe(false);
    director.advance(1000);
    expect(shown('notice-qq')).toBe(true);
    // The pictures are still held back, so the time limit is what showed the notice.
    expect(pictures.count).toBeGreaterThan(0);
    // and it works: agreeing stores the consent
    tap('notice-qq/agree');
    expect(store.get(AGREE_KEY)).toBe('true');
  });
});
