// The Honor login's nodes: the cover (the menu's picture and logo, taking every touch), and
// over it the logging-in notice, the failure notice and the play-time-limit notice. Built
// on the main menu once per process: the node then stays above every later scene.
import { Color, Node, registerComponent, view, type Button } from '../../../platform/engine';
import { gm } from '../../../core/GameManager';
import { backdrop, button, card, child, picture, text } from '../../../rewards/panelParts';
import { addMainMenuPart } from '../layout';
import type { MainMenu } from '../MainMenu';
import { HonorLoginJs, clearGameStorage } from './HonorLoginJs';

export const HONOR_TEXTS = {
  logging: '荣耀账号登录中',
  failed: '账号登录失败',
  retry: '重新登录',
  exit: '退出游戏',
  limit: '防沉迷时间到！',
} as const;

function buttonOf(parent: Node, target: Node, name: string, label: string, handler: string, x: number, y: number): Button {
  return button(parent, { name, label, x, y, width: 220, height: 88, target, component: HonorLoginJs.componentName, handler });
}

/** The cover: the menu's own picture and logo, so the store's login reads as the game's screen. */
function buildCover(root: Node): Node {
  const cover = child(root, 'loginSplash', 0, 0, 720, 1280);
  // Touches stop here whatever lies below, in this scene or a later one.
  backdrop(cover, 3000, 4000).opacity = 255;
  const bg = child(cover, 'bg', 0, 0, 720, 1280);
  picture(bg, 'ui/menu/bg');
  bg.scale = Math.max(1, view.height / 1280);
  const logo = child(cover, 'logo', 0, Math.min(400, view.height / 2 - 170), 504, 270);
  picture(logo, 'ui/logo');
  logo.scale = 0.9;
  return cover;
}

function buildLogging(root: Node): Node {
  const n = card(root, 'loginingNode', 520, 260, -80);
  const spinner = child(n, 'spinner', 0, 30, 110, 110);
  picture(spinner, 'ui/menu/loading');
  text(n, 'text', HONOR_TEXTS.logging, 36, -70);
  n.active = false;
  return n;
}

function buildFailure(root: Node, target: Node): { node: Node; retry: Button } {
  const n = card(root, 'loginFailTipsPanelNode', 580, 380, -80);
  text(n, 'title', HONOR_TEXTS.failed, 44, 70);
  const retry = buttonOf(n, target, 'btnReLogin', HONOR_TEXTS.retry, 'reLogin_honor', 135, -90);
  buttonOf(n, target, 'btnExit', HONOR_TEXTS.exit, 'exitGame_honor', -135, -90);
  n.active = false;
  return { node: n, retry };
}

function buildLimit(root: Node, target: Node): Node {
  const n = card(root, 'antiAddictionPanelNode', 580, 380, -80);
  const title = text(n, 'title', HONOR_TEXTS.limit, 48, 60);
  title.node.color = new Color(214, 84, 120);
  // Play is over; leaving is the one thing left to do.
  buttonOf(n, target, 'btnExit', HONOR_TEXTS.exit, 'exitGame_honor', 0, -90);
  n.active = false;
  return n;
}

/** Builds the login's node tree under the canvas with its component wired. */
export function buildHonorLogin(canvas: Node): HonorLoginJs {
  const root = child(canvas, 'HonorLogin', 0, 0, 720, 1280);
  root.zIndex = 2000;
  // The component first, so the buttons below bind to handlers that exist.
  const login = root.addComponent(HonorLoginJs);
  login.loginSplash = buildCover(root);
  login.loginingNode = buildLogging(root);
  const failure = buildFailure(root, root);
  login.loginFailTipsPanelNode = failure.node;
  login.reLoginBtn = failure.retry;
  login.antiAddictionPanelNode = buildLimit(root, root);
  return login;
}

/** The menu piece: one login per process, however often the menu is entered. */
function menuPart(canvas: Node, _menu: MainMenu): void {
  const g = gm();
  // Only the Android adapter offers the native side's "clearStorage".
  g.host.onClearStorage?.(clearGameStorage);
  if (g.honorLoginJs?.isValid) return;
  buildHonorLogin(canvas);
}

export function registerHonorLogin(): void {
  registerComponent(HonorLoginJs);
  addMainMenuPart(menuPart);
}
