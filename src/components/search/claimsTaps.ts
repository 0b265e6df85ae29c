import { Platform } from 'react-native';

/**
 * Spread onto a text field: on the web a field does not take part in the touch responder
 * system by itself, so a tap into it would count as a tap outside every control.
 */
export const claimsTaps = Platform.OS === 'web' ? { onStartShouldSetResponder: () => true } : {};
