/*
 * Opens the studio and checks that its node references point at the expected paths, and that the
 * edited person follows the switch. PATHS has one entry per key of StudioRefs, so a reference
 * added there does not type-check until its path is listed here.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../core/person/testSources';
import { openStudio } from './testStudio';
import type { StudioRefs } from './refs';
import { Sprite } from '../../platform/engine/ui/Sprite';

// Each node the scene addresses, at the path the scene files give it.
const PATHS: Record<keyof StudioRefs, string> = {
  person1: 'Canvas/person1',
  person2: 'Canvas/person2',
  topHolder: 'Canvas/topHolder',
  photoBtn: 'Canvas/topHolder/left/photoBtn',
  recordBtn: 'Canvas/topHolder/left/recordBtn',
  saveBtn: 'Canvas/topHolder/right/saveBtn',
  gift: 'Canvas/topHolder/gift',
  coin: 'Canvas/coin',
  btnPrivacy: 'Canvas/coin/btnPrivacy',
  midHolder: 'Canvas/midHolder',
  personTypeBtn: 'Canvas/midHolder/left/personTypeBtn',
  zIndexBtns: 'Canvas/midHolder/left/zIndexBtns',
  callBtn: 'Canvas/midHolder/right/callBtn',
  moreGame: 'Canvas/midHolder/right/moreGame',
  holder: 'Canvas/holder',
  buttons: 'Canvas/holder/buttons',
  hideItemArrow: 'Canvas/holder/buttons/hideItemBtn/arrow',
  mateBtn: 'Canvas/holder/mateBtn',
  selectLight: 'Canvas/selectLight',
  getCoinPanel: 'Canvas/getCoinPanel',
  shopRemind: 'Canvas/shopRemind',
};

describe('the nodes the layout hands to the studio', () => {
  // Both person types expect the same paths, so person2 must be there even with one person.
  it.each([1, 2])('person type %i: every one is there, at its path', async (personType) => {
    const { studio } = openStudio({ personType });
    await settle();
    const refs = studio.refs;
    const found = Object.fromEntries(
      (Object.keys(PATHS) as (keyof StudioRefs)[]).map((k) => {
        const r = refs[k];
        // A sprite reference names the node it sits on.
        const node = r instanceof Sprite ? r.node : r;
        // A missing node becomes null instead of throwing, so the comparison below names each
        // absent reference at once.
        return [k, node?.path ?? null];
      }),
    );
    expect(found).toEqual(PATHS);
  });

  it('the figures are the layout\'s person nodes, and the edited one follows the switch', async () => {
    const { studio } = openStudio({ personType: 2 });
    await settle();
    // The order matters: figure 1 is person1, and it is the edited one at the start.
    expect(studio.figures.map((f) => f.node)).toEqual([studio.refs.person1, studio.refs.person2]);
    expect(studio.person).toBe(studio.refs.person1);
    // The second argument counts from 1, so 2 selects person2.
    studio.changePerson(null, 2);
    expect(studio.person).toBe(studio.refs.person2);
  });
});
