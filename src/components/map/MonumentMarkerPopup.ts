import type { MarkerPopup } from './MapMarker';
import type { Monument } from './Monument';
import { boundedText } from '../boundedText';

/**
 * The popup card of a monument's marker: its title, and under it the status line when there
 * is one. Only a card with a status line can be tapped (it opens the project).
 */
export class MonumentMarkerPopup implements MarkerPopup {
  readonly title: string;
  readonly subtitle: string;
  readonly tappable: boolean;

  constructor(monument: Monument) {
    this.title = boundedText(monument.title);
    this.subtitle = boundedText(monument.statusText);
    this.tappable = monument.statusText !== '';
  }
}
