// Debug page `?demo=person`: figures drawn from the default girl record and from each suit,
// side by side, for checking the art and the assembly by eye and in browser tests.
//   looks=default,suit1,…  which figures (default: the default girl and the four suits)
//   online=1               location-1 parts and the tables come from the server base path
//   wing=N                 the default figure also wears the animated wing N
//   big=1                  one figure, large
import { Color, Node, Scene, Sprite, director, resources, remote, type SpriteFrame } from '../platform/engine';
import { startEngine } from '../platform/render/startEngine';
import { installDebugHandle } from '../platform/render/debugHandle';
import { Canvas } from '../platform/engine/ui/Canvas';
import { GameManager } from '../core/GameManager';
import { defaultGirlDressUp, type DressUpRecord } from '../core/records/DressUpRecord';
import { readAfterPartMsg, readSuitTable, type SuitEntry } from '../core/records/tables';
import { recordFromSuit } from '../core/records/suits';
import { Person } from '../core/person/Person';
import { createFigureNode } from '../core/person/figureLayout';
import { engineSources, usePartSources, type PartSources } from '../core/person/sources';
import { InitPersonPart } from '../core/person/assembly';

interface DemoStatus {
  ready: boolean;
  inflight: number;
  failed: string[];
  requests: string[];
}

const status: DemoStatus = { ready: false, inflight: 0, failed: [], requests: [] };

/** Counts loads in flight so a test can wait until every picture has arrived. */
function counting(inner: PartSources): PartSources {
  const wrap = <A extends unknown[], T>(fn: (...a: A) => Promise<T>) => (...a: A): Promise<T> => {
    status.inflight++;
    status.requests.push(String(a[0]));
    return fn(...a).then(
      (v) => { status.inflight--; return v; },
      (e) => { status.inflight--; status.failed.push(String(a[0])); throw e; },
    );
  };
  return {
    localImage: wrap(inner.localImage),
    remoteImage: wrap(inner.remoteImage),
    localJson: wrap(inner.localJson),
    remoteJson: wrap(inner.remoteJson),
    localTexture: wrap(inner.localTexture),
    remoteTexture: wrap(inner.remoteTexture),
  };
}

const SCALE = 0.36;
const CELLS: Array<[number, number]> = [[-240, 300], [0, 300], [240, 300], [-240, -330], [0, -330], [240, -330]];

async function table<T>(g: GameManager, online: boolean, local: string, file: string, read: (v: unknown) => T | null): Promise<T | null> {
  const raw = online ? await remote.load(g.serverPath + file, 'json') : await resources.load(local, 'json');
  return read(raw);
}

export async function buildPersonPage(scene: Scene, params: URLSearchParams, serverBase: string): Promise<void> {
  const online = params.get('online') === '1';
  const g = GameManager.instance;
  g.serverPath = serverBase;
  g.isOnline = online;
  // a studio scene type makes wings play; the saved-looks strip (type 0) holds them still
  g.sceneType = params.get('wing') ? 1 : 0;
  usePartSources(counting(engineSources));

  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const bg = new Node('bg');
  bg.setContentSize(720, 1600);
  const bgSprite = bg.addComponent(Sprite);
  bgSprite.solid = true;
  bg.color = new Color(246, 240, 250);
  canvas.addChild(bg);

  const [girlFrame, backs, suits] = await Promise.all([
    counting(engineSources).localImage('person/girlFrame', online) as Promise<SpriteFrame>,
    table(g, online, 'json/AfterPartMsg', 'AfterPartMsg.json', readAfterPartMsg),
    table(g, online, 'json/SuitDressUp', 'SuitDressUp.json', (v) => readSuitTable(v)),
  ]);
  g.otherGirlMsg = backs;
  g.shopMsg = suits;
  g.curScene = { name: 'PersonDemo', girlFrame };

  const big = params.get('big') === '1';
  const looks = (params.get('looks') ?? 'default,suit1,suit2,suit3,suit4').split(',').slice(0, big ? 1 : CELLS.length);
  looks.forEach((look, i) => {
    let record: DressUpRecord | null = null;
    if (look === 'default') record = defaultGirlDressUp();
    const m = /^suit(\d+)$/.exec(look);
    if (m) {
      const suit = (suits ?? []).filter((s: SuitEntry) => s.name.slice(0, -1) === m[1]).pop();
      if (suit) record = recordFromSuit(suit);
    }
    const fig = createFigureNode(`person${i + 1}`);
    fig.setPosition(big ? 0 : CELLS[i][0], big ? -20 : CELLS[i][1]);
    fig.scaleX = fig.scaleY = big ? 0.85 : SCALE;
    canvas.addChild(fig);
    const person = fig.addComponent(Person);
    person.InitMsg(record);
    const wing = params.get('wing');
    if (wing && look === 'default') {
      // the animated wing slot is not part of the layout: add it behind the body
      const slot = new Node('Node_q');
      slot.addComponent(Sprite);
      fig.insertChild(slot, 4);
      slot.setPosition(28, 165);
      InitPersonPart(g, 1, 'q', '0', wing, slot, person.afterParts, true);
    }
  });
  status.ready = true;
}

export function start(): void {
  const parent = document.getElementById('game') ?? document.body;
  const params = new URLSearchParams(location.search);
  const serverBase = new URL('server/', location.href).href;
  (window as unknown as { atelierPersonDemo: DemoStatus }).atelierPersonDemo = status;
  director.registerScene('PersonDemo', (scene) => {
    buildPersonPage(scene, params, serverBase).catch((e) => {
      status.failed.push(`page: ${String(e)}`);
      status.ready = true;
      console.error('[person demo]', e);
    });
  });
  void startEngine({ parent, background: 0xf6f0fa }).then((h) => {
    installDebugHandle({ canvas: () => h.canvas, extra: { personDemo: status } });
    director.loadScene('PersonDemo');
  });
}
