import Svg, { Path } from 'react-native-svg';

import { evaIconPaths, type EvaIconName } from './evaIconPaths';

type Props = {
  name: EvaIconName;
  color: string;
  /** Width and height. */
  size: number;
  accessibilityLabel?: string;
};

/** An Eva Icons outline (from assets/svg/) tinted with one colour. */
export function EvaIcon({ name, color, size, accessibilityLabel }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    >
      {evaIconPaths[name].map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
