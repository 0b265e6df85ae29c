import type { StyleProp, ViewStyle } from 'react-native';

import type { GeoPosition } from '../../platform/ports';
import type { MapMarker } from './MapMarker';
import type { ZoomButtonsPluginOption } from './ZoomButtonsPlugin';

/** The one props API of the map view, on the phone (WebView) and the web (iframe). */
export interface MapViewProps<M extends MapMarker = MapMarker> {
  /** Where the map opens; later changes are not applied (the page keeps the user's view). */
  center: GeoPosition;
  zoom: number;
  /** Every move and gesture is kept within these. */
  minZoom: number;
  maxZoom: number;
  markers: readonly M[];
  /**
   * The marker whose popup is open: when this becomes an id, that popup opens and every
   * other closes; when it goes back to undefined, popups close. The user's own taps open
   * and close popups in between.
   */
  openPopupOf?: string;
  /** The zoom buttons; none when absent. */
  zoomButtons?: ZoomButtonsPluginOption;
  /** A tap on a tappable popup. */
  onPopupPress?: (marker: M) => void;
  /** A tap on the map outside markers and popups (the page has closed the popups). */
  onMapPress?: () => void;
  onZoomChange?: (zoom: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Defaults to "แผนที่". */
  accessibilityLabel?: string;
}
