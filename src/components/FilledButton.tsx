import { ThemedButton, type ButtonProps } from './ThemedButton';

type Props = ButtonProps & {
  /** False where the text must not follow the phone's font-size setting. */
  allowFontScaling?: boolean;
};

/** The theme's filled button: green, flat, thin white outline. */
export function FilledButton(props: Props) {
  return <ThemedButton {...props} variant="filled" />;
}
