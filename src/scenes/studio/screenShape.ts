// How the studio adapts to the screen's height-to-width ratio r: margins of the top bar,
// the coin counter and the list holder, and the scale of panels and top-bar buttons.
// Thresholds are fixed; the "oppo" and "vivo" builds have their own rows.

export interface TopGroupRule {
  /** Vertical spacing of the two top-bar button groups. */
  spacing: number;
  /** Scale of every button of those groups. */
  button: number;
  /** Scale of a button named `showBoxBtn`. */
  box: number;
}

export interface ShapeRule {
  topBar: number;
  coin: number;
  holderBottom: number;
  signPanel: number | null;
  xingzuoPanel: number | null;
  callBg: number | null;
  groups: TopGroupRule | null;
}

const none = (): ShapeRule => ({
  topBar: 0, coin: 0, holderBottom: 0, signPanel: null, xingzuoPanel: null, callBg: null, groups: null,
});

/** The changes for ratio r on a channel; `bannersShown` picks the tightest spacing. */
export function shapeRule(r: number, channel: string, bannersShown: boolean): ShapeRule {
  const rule = none();
  if (r > 2.05) {
    rule.topBar = 50;
    rule.coin = 60;
    return rule;
  }
  const quickGame = channel === 'oppo' || channel === 'vivo';
  const panels = (sign: number, xingzuo: number, call: number) => {
    rule.signPanel = sign;
    rule.xingzuoPanel = xingzuo;
    rule.callBg = call;
  };
  if (!quickGame) {
    if (r < 1.5) {
      panels(0.8, 0.7, 0.7);
      rule.topBar = -50;
      rule.groups = { spacing: bannersShown ? 3 : 5, button: 0.75, box: 0.7 };
    } else if (r < 1.7) {
      panels(0.9, 0.8, 0.8);
      rule.topBar = -15;
      rule.groups = { spacing: 5, button: 0.85, box: 0.8 };
    } else if (r < 1.8) {
      if (channel !== 'apk') rule.topBar = 20;
    } else {
      if (channel !== 'apk') rule.topBar = 20;
      rule.coin = 60;
      rule.holderBottom = 250;
    }
  } else if (r < 1.5) {
    rule.topBar = -45;
    panels(0.8, 0.8, 0.8);
    rule.groups = { spacing: 3, button: 0.75, box: 0.7 };
  } else if (r < 1.7) {
    rule.topBar = -35;
    panels(0.8, 0.8, 0.8);
    rule.groups = { spacing: 5, button: 0.8, box: 0.8 };
  } else if (r < 1.8) {
    panels(0.9, 0.9, 0.9);
    rule.topBar = 30;
    rule.groups = { spacing: 5, button: 0.95, box: 0.95 };
  } else {
    rule.coin = 60;
  }
  return rule;
}
