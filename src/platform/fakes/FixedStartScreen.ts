import type { StartScreen } from '../ports';

/** A start-up screen that has been in sight for a set time (none by default). */
export class FixedStartScreen implements StartScreen {
  constructor(public shownMs = 0) {}

  shownForMs(): number {
    return this.shownMs;
  }
}
