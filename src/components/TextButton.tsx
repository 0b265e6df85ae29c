import { ThemedButton, type ButtonProps } from './ThemedButton';

type Props = ButtonProps & {
  accessibilityRole?: 'button' | 'link';
};

/** The theme's text button: black underlined text, no box. */
export function TextButton(props: Props) {
  return <ThemedButton {...props} variant="text" />;
}
