import { ThemedButton, type ButtonProps } from './ThemedButton';

/** The theme's outlined button: black text, thin black outline at 54 %. */
export function OutlinedButton(props: ButtonProps) {
  return <ThemedButton {...props} variant="outlined" />;
}
