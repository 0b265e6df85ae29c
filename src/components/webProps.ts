import { Platform } from 'react-native';

/**
 * Attributes for the web build only: ARIA roles, states and keyboard handlers that
 * react-native-web passes to the page but React Native's types do not know. The phones
 * get nothing (their screen readers use the accessibility props instead).
 */
export function webProps(props: Record<string, unknown>): object {
  return Platform.OS === 'web' ? props : {};
}
