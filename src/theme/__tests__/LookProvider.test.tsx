/*
 * Renders a failure message under LookProvider with the platform and its accessibility query
 * mocked, then reads the error text's colour to learn which look is in force. Each platform row
 * covers both sources of the setting: the answer asked for on mount, then the change event. The
 * last test covers the design's colours, with a provider and without.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { FailureMessage } from '../../components/FailureMessage';
import type { Failure } from '../../models/Failure';
import { eiaColors, eiaColorsHighContrast } from '../EIAcolors';
import { LookProvider } from '../LookProvider';

const NO_ANSWER: Failure = { error: 'errorConnection', failureKind: { kind: 'connection' } };

const errorColour = () =>
  StyleSheet.flatten(screen.getByText('"errorConnection"').props.style).color as string;

describe('the look follows the system’s wish for more contrast', () => {
  it.each([
    ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
    ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
  ] as const)('on %s (%s, then %s)', async (os, query, event) => {
    // Platform and answer must be in place before render, since the provider's effect reads both
    // once, on mount.
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(AccessibilityInfo[query]).mockResolvedValueOnce(true);
    await render(
      <LookProvider>
        <FailureMessage failure={NO_ANSWER} />
      </LookProvider>,
    );
    // Lets the query's promise settle and the provider redraw before the colour is read.
    await act(async () => undefined);
    expect(errorColour()).toBe(eiaColorsHighContrast.red);

    // The person turns the setting off while the application runs.
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (enabled: boolean) => void,
    ][];
    const [, listener] = calls.find(([name]) => name === event)!;
    await act(async () => listener(false));
    expect(errorColour()).toBe(eiaColors.red);
  });

  it('keeps the design’s colours when nothing is asked, and without a provider', async () => {
    await render(
      <LookProvider>
        <FailureMessage failure={NO_ANSWER} />
      </LookProvider>,
    );
    await act(async () => undefined);
    expect(errorColour()).toBe(eiaColors.red);
    screen.unmount();
    // With no provider above, useLook falls back to the context's default, designLook.
    await render(<FailureMessage failure={NO_ANSWER} />);
    expect(errorColour()).toBe(eiaColors.red);
  });
});
