// Starts the analytics reporter once per run. The loading scene creates one and calls
// tdInit; copies in later scenes only register when none is registered yet.
import { Component } from '../platform/engine';
import { gm } from '../core/GameManager';
import { createReporter, type AnalyticsReporter } from '../platform/host/analytics';
import { getSettings, type AnalyticsSettings } from '../settings';

export class EventHandle extends Component {
  static override componentName = 'EventHandle';

  /** The started reporter; null until tdInit (and always in the desktop preview). */
  reporter: AnalyticsReporter | null = null;
  /** The reporter settings; the build's unless a test gives its own. */
  settings: AnalyticsSettings | null = null;

  onLoad(): void {
    const game = gm();
    if (!game.eventHandle) game.eventHandle = this;
  }

  /** Starts the reporter (outside the desktop preview) and reports the game start. */
  tdInit(): void {
    const game = gm();
    if (game.isPreview || this.reporter) return;
    this.reporter = createReporter(game.host, this.settings ?? getSettings().analytics);
    game.talkingSDK('EnterTheGame');
  }
}
