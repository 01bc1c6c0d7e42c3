// Every analytics event the game sends, each with the player's action that sends it, run on
// the real studio (and the room's and the promotion's handlers) on a host that reports.
import { afterEach, describe, expect, it } from 'vitest';
import { director, Node } from '../platform/engine';
import { gm, type GameManager } from '../core/GameManager';
import { setLogSink } from '../core/util/log';
import type { AnalyticsParams } from '../platform/host/Host';
import type { AnalyticsReporter } from '../core/events/talkingSDK';
import { usePartSources } from '../core/person/sources';
import { openStudio, type OpenedStudio } from '../scenes/studio/testStudio';
import type { GameScene } from '../scenes/studio/GameScene';
import { DecorationScene } from '../scenes/decoration/DecorationScene';
import { SignPanel } from '../scenes/shared/sign/SignPanel';
import { requestReward, REWARD_CODE } from '../rewards/rewardRequest';
import { EventHandle } from './EventHandle';
import { WXPushControl } from './promotion/WXPushControl';

afterEach(() => {
  setLogSink(null);
  usePartSources(null);
});

type Sent = { form: 'general' | 'wx'; id: string; params?: AnalyticsParams };

/** The studio on "tt" with a reporter that records what it is handed, and an ad manager whose video start reports. */
function studioOn(channel = 'tt'): OpenedStudio & { sent: Sent[] } {
  const opened = openStudio({ channel });
  const sent: Sent[] = [];
  const reporter: AnalyticsReporter = {
    form: 'general',
    onEvent: (id, _label, params) => void sent.push(params ? { form: 'general', id, params } : { form: 'general', id }),
    event: (e) => void sent.push({ form: 'wx', ...e }),
  };
  opened.g.eventHandle = { reporter };
  // A rewarded video starting: the ad manager tells the current scene, which reports its kind.
  opened.g.adsManager = { lockType: 0, ShowVideo: () => gm().callScene('tdData') };
  return { ...opened, sent };
}

const video = (code: number, analytics?: { tdType?: number; tdStr?: string }) => () => requestReward(code, { UpdateItemButton() {} }, analytics);
/** Some time in the scene, then the action. */
const after = (seconds: number, act: (s: GameScene, g: GameManager) => void) => (s: GameScene, g: GameManager) => {
  g.scenePlayTime = g.GetNowTime();
  director.advance(seconds * 1000);
  act(s, g);
};
const signPanel = (s: GameScene) => s.signPanel!.getComponent(SignPanel)!;
const room = () => new Node('room').addComponent(DecorationScene);

// event, the action that sends it, what the reporter is handed
const EVENTS: Array<[string, (s: GameScene, g: GameManager) => void, Sent[]]> = [
  ['EnterTheGame', () => { const h = new Node('h').addComponent(EventHandle); h.settings = { appKey: 'K', wxAppId: 'wx1', displayName: 'n', version: '1.0', channelText: '1', endpoint: '' }; h.tdInit(); },
    [{ form: 'general', id: 'tt_EnterTheGame' }]],
  ['Shop_Video', video(REWARD_CODE.set, { tdType: 0 }), [{ form: 'general', id: 'tt_Shop_Video' }]],
  ['Constellation_Video', video(REWARD_CODE.set, { tdType: 1 }), [{ form: 'general', id: 'tt_Constellation_Video' }]],
  ['Dress_Video (hair, slot 0)', video(REWARD_CODE.item, { tdType: 2, tdStr: '0' }), [{ form: 'general', id: 'tt_Dress_Video', params: { key0: '0' } }]],
  ['Dress_Video (shoes, slot 5)', video(REWARD_CODE.item, { tdType: 2, tdStr: '5' }), [{ form: 'general', id: 'tt_Dress_Video', params: { key5: '0' } }]],
  ['Hair_Video', video(REWARD_CODE.set, { tdType: 3 }), [{ form: 'general', id: 'tt_Hair_Video' }]],
  ['Manicure_Video', video(REWARD_CODE.nail, { tdType: 4 }), [{ form: 'general', id: 'tt_Manicure_Video' }]],
  ['MakeUp_Video', video(REWARD_CODE.item, { tdType: 5 }), [{ form: 'general', id: 'tt_MakeUp_Video' }]],
  ['a coin video after an item video reports nothing of its own', () => { video(REWARD_CODE.item, { tdType: 2, tdStr: '3' })(); video(REWARD_CODE.coins)(); video(REWARD_CODE.sign)(); },
    [{ form: 'general', id: 'tt_Dress_Video', params: { key3: '0' } }]],
  ['Room_Video', () => room().tdData(), [{ form: 'general', id: 'tt_Room_Video' }]],
  ['SignIn_Video (the video bonus watched)', (s) => signPanel(s).GetReward(), [{ form: 'general', id: 'tt_SignIn_Video' }]],
  ['SignIn (coins only), without the prefix, in the "wx" form', (s) => signPanel(s).BtnFreeEvent(), [{ form: 'wx', id: 'SignIn' }]],
  ['Dress_Time (a look saved on the way home)', after(45, (s) => s.BtnSaveDressUpHandle(null, 1)), [{ form: 'general', id: 'tt_Dress_Time', params: { key2: 45 } }]],
  ['Dress_Time (the app sent to the background)', after(31, (_s, g) => (g.host as unknown as { emitHide(): void }).emitHide()), [{ form: 'general', id: 'tt_Dress_Time', params: { key2: 31 } }]],
  ['MakeUp_Time (makeup closed)', after(20, (s) => s.hideMakeUpPanel()), [{ form: 'general', id: 'tt_MakeUp_Time', params: { key1: 20 } }]],
  ['Hair_Time (hair salon closed)', after(90, (s) => s.hideHairPanel()), [{ form: 'general', id: 'tt_Hair_Time', params: { key3: 90 } }]],
  ['Manicure_Time (nail salon closed)', after(130, (s) => s.onCloseNailPanel()), [{ form: 'general', id: 'tt_Manicure_Time', params: { key4: 130 } }]],
  ['Room_Time (leaving the room)', after(10, () => room().statisticsScenePlayTime('Room_Time')), [{ form: 'general', id: 'tt_Room_Time', params: { key1: 10 } }]],
  ['a play time whose clock never started', (s, g) => { g.scenePlayTime = 0; s.statisticsScenePlayTime('Dress_Time'); }, []],
  ['a play time across a clock moved back', (s, g) => { g.scenePlayTime = g.GetNowTime() + 60_000; s.statisticsScenePlayTime('Dress_Time'); }, [{ form: 'general', id: 'tt_Dress_Time' }]],
  ['wxpushmsg, then the game\'s own id (a promoted game tapped)', () => new WXPushControl().GameClickEvent('wx0000000000000003', 'push_wx0000000000000003'),
    [{ form: 'wx', id: 'wxpushmsg', params: { detail: 'wx0000000000000003' } }, { form: 'wx', id: 'push_wx0000000000000003' }]],
];

describe('every analytics event and the action that sends it', () => {
  it.each(EVENTS)('%s', (_event, act, expected) => {
    const { studio, g, sent } = studioOn();
    g.signMsg = [{ name: '10', type: 0, sex: 1, gifts: [{}, {}, {}, {}, {}, {}, {}] }] as never;
    act(studio, g);
    // The room's and the leaving scene's own reports are what the row is about.
    expect(sent).toEqual(expected);
  });

  it('the desktop preview sends none of them', () => {
    const opened = openStudio();
    const sent: unknown[] = [];
    opened.g.eventHandle = { reporter: { form: 'general', onEvent: (id) => void sent.push(id), event: (e) => void sent.push(e) } };
    opened.g.adsManager = { lockType: 0, ShowVideo: () => gm().callScene('tdData') };
    for (const [, act] of EVENTS) {
      try {
        act(opened.studio, opened.g);
      } catch {
        // A row that throws here sent nothing either.
      }
    }
    expect(sent).toEqual([]);
  });
});
