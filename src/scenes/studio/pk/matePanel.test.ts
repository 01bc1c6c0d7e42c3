/*
 * Drives the match panel through an opened studio scene and checks the scores, the button row and
 * the places of the figures. Most tests open the scene through match, which lets it settle in
 * double mode first; the last one opens its own with a single person. Game time is moved by hand,
 * with director.advance or with the coarse frames of slowFrames, so the waits of the count and of
 * the capture need no real seconds.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../platform/engine';
import { Button } from '../../../platform/engine/ui/Button';
import { Label } from '../../../platform/engine/ui/Label';
import type { ManualClock } from '../../../platform/engine/clock';
import { settle } from '../../../core/person/testSources';
import { openStudio } from '../testStudio';
import type { GameScene } from '../GameScene';

async function match(channel?: string) {
  const opened = openStudio({ personType: 2, channel, setup: (g) => { g.random = () => 0.2; } });
  await settle();
  director.advance(20);
  return opened;
}

const panel = (s: GameScene) => s.mateAndPkPanel!;
const label = (s: GameScene, k: string) => panel(s).find(`${k}/Label`)!.getComponent(Label)!.string;
const place = (s: GameScene) => s.figures.map((f) => ({ parent: f.node!.parent!.name, index: f.node!.getSiblingIndex(), x: f.node!.x, y: f.node!.y, scale: [f.node!.scaleX, f.node!.scaleY] }));

/** Frames of 100 ms, as on a phone that struggles. */
function slowFrames(ms: number): void {
  const clock = director.clock as ManualClock;
  // Runs whole frames, so a span is rounded up: 1330 ms takes 14 frames, which is 1400 ms.
  for (let t = 0; t < ms; t += 100) {
    clock.set(clock.now() + 100);
    director.frame();
  }
}

describe('the match panel in the studio', () => {
  it('counts to the true totals under slow frames and gives the figures back exactly, whatever closes it', async () => {
    const { studio: s } = await match();
    s.dressupScore_p1 = [{ name: 'a', score: 30 }, { name: 'f', score: 11 }];
    s.dressupScore_p2 = [{ name: 'a', score: 38 }];
    // Must be read before the panel opens, because opening moves both figures under the panel
    // node.
    const home = place(s);
    s.ShowMateAndPkPanel(null);
    expect(s.figures[0].node!.parent).toBe(panel(s));
    // the winner by total (figure 1) stands in front, at child index 2
    expect(s.figures.map((f) => [f.node!.x, f.node!.getSiblingIndex()])).toEqual([[-225, 2], [260, 1]]);
    // both default girls stand 20 lower
    expect(s.figures.map((f) => f.node!.y)).toEqual([-20, -20]);
    // 400 ms is still inside the 500 ms wait of the count-up, so the button row has to be hidden.
    slowFrames(400);
    expect(panel(s).getChildByName('holder')!.active).toBe(false);
    // The larger total 41 ends the count at tick 42, due at 500 + 41 * 15 = 1115 ms; with the 400
    // ms before, these frames reach 1800 ms.
    slowFrames(500 + 15 * 42 + 200);
    expect([label(s, 'kuang1'), label(s, 'kuang2')]).toEqual(['41', '38']);
    expect(panel(s).getChildByName('holder')!.active).toBe(true);

    // The scene's other ways of hiding the panel give the figures back too.
    panel(s).active = false;
    expect(place(s)).toEqual(home);
  });

  it('a capture that never comes gives close, save and share back after a bounded wait', async () => {
    const { studio: s, g } = await match('wx');
    s.ShowMateAndPkPanel(null);
    director.advance(3000);
    const holder = panel(s).getChildByName('holder')!;
    const btn = (n: string) => holder.getChildByName(n)!.getComponent(Button)!;
    // Without a camera no picture arrives, so shotImage stays null and the wait has to run out.
    s.camera = null;
    s.BtnScreenShotByMate({ currentTarget: holder.getChildByName('saveBtn') });
    expect(g.shotImage).toBeNull();
    expect([btn('saveBtn'), btn('closeBtn'), btn('shareBtn')].map((b) => b.interactable)).toEqual([false, false, false]);
    // The looks come every 0.5 s and the sixth, at 3.0 s, gives up; 3100 ms is just past it.
    director.advance(3100);
    expect([btn('saveBtn'), btn('closeBtn'), btn('shareBtn')].map((b) => b.interactable)).toEqual([true, true, true]);
  });

  it.each([['oppo', false, 0], ['vivo', false, 0], ['apk', false, 0], ['wx', true, -85]])('on %s the share button shows: %s', async (channel, share, saveX) => {
    const { studio: s } = await match(channel);
    s.ShowMateAndPkPanel(null);
    const holder = panel(s).getChildByName('holder')!;
    expect(holder.getChildByName('shareBtn')!.active).toBe(share);
    expect(holder.getChildByName('saveBtn')!.x).toBe(saveX);
  });

  it('does nothing in single mode', async () => {
    const opened = openStudio({ personType: 1 });
    await settle();
    opened.studio.ShowMateAndPkPanel(null);
    expect(panel(opened.studio).active).toBe(false);
  });
});
