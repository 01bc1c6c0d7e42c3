/*
 * Drives the call panel inside an opened studio scene and checks charging, summoning, dressing,
 * closing and the stored count. The tests act through the scene's methods or by tapping nodes, and
 * director.advance moves the clock in place of real waiting. The last group plugs in an AdsManager
 * and follows its list of open panels from opening to closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../../platform/engine';
import { settle } from '../../../core/person/testSources';
import { usePartSources } from '../../../core/person/sources';
import { AdsManager } from '../../../ads/AdsManager';
import { provideAdsManager } from '../../shared/adsManager';
import { openStudio, tapNode } from '../testStudio';
import type { GameScene } from '../GameScene';
import { CALL_TIMES_KEY } from './callRules';

/**
 * A summon is refused while scene.images has no filled list, so loading has to settle before a
 * test charges. The constant random also decides the coin: 0.2 gives floor(0.4) = 0, 0.7 gives
 * floor(1.4) = 1.
 */
async function studio(personType = 1, random = () => 0.2) {
  const opened = openStudio({ grantingAds: true, personType, setup: (g) => { g.random = random; } });
  await settle();
  director.advance(20);
  return opened;
}

const panel = (s: GameScene) => s.callMsgPanel!;
const shown = (s: GameScene, path: string) => !!panel(s).find(path)?.activeInHierarchy;

/**
 * The sixth addMsgNum summons by itself. No time passes here, so the outfit can be put on while
 * its fade is still at the start.
 */
function summon(s: GameScene): void {
  s.showCallMsgPanel(null);
  for (let i = 0; i < 6; i++) s.addMsgNum();
}

describe('the call panel in the studio', () => {
  it('charges six times to summon by itself, fades the figure in; off tt the share-video button stays hidden', async () => {
    const { studio: s } = await studio();
    s.showCallMsgPanel(null);
    expect(shown(s, 'bg/call')).toBe(true);
    expect(shown(s, 'bg/show')).toBe(false);
    for (let i = 0; i < 5; i++) s.addMsgNum();
    expect(shown(s, 'bg/call')).toBe(true);
    expect(panel(s).find('bg/call/person1/mask/fill')!.y).toBe(-350 + 5 * 115);
    s.addMsgNum();
    // A seventh step changes nothing, because the charge is full and the charging view is already
    // hidden.
    s.addMsgNum();
    expect(s.msgNum).toBe(6);
    expect(shown(s, 'bg/show')).toBe(true);
    const fig = panel(s).find('bg/show/person1')!;
    expect(fig.opacity).toBe(0);
    // 2100 ms outlast both the 1.5 s fade and the 2 s delay before the share-video rule runs.
    director.advance(2100);
    expect(fig.opacity).toBe(255);
    expect(Object.keys(s.callMsg1 as object).sort()).toEqual(['a', 'c', 'color', 'e', 'level', 'sex']);
    expect(shown(s, 'bg/show/btns/shareVideoBtn')).toBe(false);
  });

  it('puts three summoned outfits on for free, then one per video; a second report of one dressing counts once', async () => {
    const { studio: s, g, videos } = await studio();
    // The price check reads the count before dressing raises it, so these rounds see 0, 1 and 2
    // and stay free, while the fourth sees 3 and asks for a video. Dressing uses the summon up,
    // hence a new one per round.
    for (let n = 1; n <= 3; n++) {
      summon(s);
      s.onDressupBtnForCallEvent(null);
      expect(g.GetCount(CALL_TIMES_KEY)).toBe(n);
      expect(panel(s).active).toBe(false);
    }
    expect(videos).toEqual([]);
    summon(s);
    const summoned = { ...(s.callMsg1 as object) };
    s.onDressupBtnForCallEvent(null);
    expect(videos).toEqual([4]);
    expect(g.GetCount(CALL_TIMES_KEY)).toBe(4);
    expect(g.personMsg).toEqual(summoned);
    // a late second report of the same video, and a double tap, change nothing
    s.DressupCallMsg();
    s.onDressupBtnForCallEvent(null);
    expect(g.GetCount(CALL_TIMES_KEY)).toBe(4);
    // the next summon is a new record: the dressed look keeps its own
    summon(s);
    expect(s.callMsg1).not.toBe(g.personMsg);
    expect(g.personMsg).toEqual(summoned);
  });

  it('the close control leaves, and stops only the panel\'s own delay', async () => {
    const { studio: s, g } = await studio();
    let other = 0;
    summon(s);
    // This timer sits on the same scene as the panel's delay; a close that unscheduled everything
    // would leave the counter at 0.
    s.scheduleOnce(() => { other++; }, 1);
    s.hideCallMsgPanel();
    expect(panel(s).active).toBe(false);
    director.advance(1200);
    expect(other).toBe(1);
    // dressing later finds nothing to put on
    const before = JSON.stringify(g.personMsg);
    s.DressupCallMsg();
    expect(JSON.stringify(g.personMsg)).toBe(before);
    expect(g.GetCount(CALL_TIMES_KEY)).toBe(0);
  });

  it('in double mode dresses both figures and scores them from the bonus ranges', async () => {
    const { studio: s } = await studio(2, () => 0.7);
    summon(s);
    expect(shown(s, 'bg/show/person1')).toBe(true);
    expect(shown(s, 'bg/show/person2')).toBe(true);
    const [one, two] = [{ ...(s.callMsg1 as object) }, { ...(s.callMsg2 as object) }];
    s.onDressupBtnForCallEvent(null);
    expect(s.personMsg_p1).toEqual(one);
    expect(s.personMsg_p2).toEqual(two);
    for (const list of [s.dressupScore_p1, s.dressupScore_p2]) {
      expect(list.map((e) => e.name).sort()).toEqual(['a', 'c', 'e']);
      // The names a, c and e are outside the listed letters, so 5 is expected for them.
      for (const e of list) expect(e.score).toBe(['f', 'g', 'h', 'i', 'j', 'q'].includes(e.name) ? 8 : 5);
    }
  });

  it('gives a boy figure his own default record instead of girl letters', async () => {
    const { studio: s, g } = await studio(2);
    // The draw reads the figure's sex at the moment of the summon, so the change has to come
    // first.
    s.sex_p2 = 2;
    s.personMsg_p2 = { ...g.defaultBoyDressUp };
    summon(s);
    const rec = s.callMsg2 as Record<string, unknown>;
    // Capital letters sort before "a", so this filter finds girl slots alone; the length test
    // keeps out names such as "sex" and "level".
    expect(Object.keys(rec).filter((k) => k.length === 1 && k >= 'a')).toEqual([]);
    expect(rec).toMatchObject({ sex: 2, level: '123&12' });
  });
});


describe('the call and match panels give the banner back', () => {
  // Both providers outlive a single test, so they are reset even after a failed one.
  afterEach(() => {
    usePartSources(null);
    provideAdsManager(null);
  });

  it.each([
    { name: 'call panel, closed', personType: 1, open: 'midHolder/right/callBtn', close: 'callMsgPanel/bg/closeBtn', panel: 'callMsgPanel' },
    { name: 'match panel, closed', personType: 2, open: 'holder/mateBtn', close: 'mateAndPkPanel/holder/closeBtn', panel: 'mateAndPkPanel' },
  ])('$name', async ({ personType, open, close, panel: path }) => {
    provideAdsManager(() => new AdsManager());
    const { studio: s, g } = openStudio({ personType });
    await settle();
    director.advance(20);
    const rule = (g.adsManager as AdsManager).panels;
    tapNode(s.node.find(open)!);
    expect(s.node.find(path)!.active).toBe(true);
    expect(rule.openPanels.length).toBeGreaterThan(0);
    director.advance(3000);
    tapNode(s.node.find(close)!);
    expect(s.node.find(path)!.active).toBe(false);
    // Hiding the node is not enough: the close path must also report the panel hidden, or its
    // entry would stay in this list.
    expect(rule.openPanels).toEqual([]);
  });
});
