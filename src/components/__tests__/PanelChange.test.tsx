/*
 * Checks the size and fade animation when a panel swaps its content. The test renders the open
 * form, reports its height, rerenders closed, reports the new height, and reads the frame's height
 * and the content's opacity along the way on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PanelChange } from '../PanelChange';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const panel = (open: boolean) => (
  <PanelChange open={open}>
    <Text>{open ? 'แบบฟอร์ม' : 'แตะเพื่อแสดงเงื่อนไข'}</Text>
  </PanelChange>
);

/** The content's own view (it measures itself) and the frame that holds the size. */
const content = (text: string) => screen.getByText(text).parent!;
const frame = (text: string) => content(text).parent!;
/**
 * Layout is reported by hand, because the test renderer measures nothing and the animation needs
 * both heights.
 */
const layout = (text: string, height: number) =>
  fireEvent(content(text), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

describe('the condition panel changing', () => {
  it('holds the old height, then grows or shrinks to the new content over 300 ms while it fades in', async () => {
    await render(panel(true));
    await layout('แบบฟอร์ม', 240);

    await screen.rerender(panel(false));
    // The new content has not been measured yet, so the frame keeps 240 and the content stays
    // invisible.
    expect(StyleSheet.flatten(frame('แตะเพื่อแสดงเงื่อนไข').props.style)).toMatchObject({
      height: 240,
    });
    expect(StyleSheet.flatten(content('แตะเพื่อแสดงเงื่อนไข').props.style).opacity).toBe(0);

    await layout('แตะเพื่อแสดงเงื่อนไข', 44);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    const halfway = StyleSheet.flatten(frame('แตะเพื่อแสดงเงื่อนไข').props.style).height as number;
    // 150 ms is half of the 300, but only the bounds are checked, so the easing curve may change.
    expect(halfway).toBeLessThan(240);
    expect(halfway).toBeGreaterThan(44);

    // 150 + 200 = 350 ms, safely past the end.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    // Done: the frame lets the content set its own size again.
    expect(StyleSheet.flatten(frame('แตะเพื่อแสดงเงื่อนไข').props.style)?.height).toBeUndefined();
    expect(StyleSheet.flatten(content('แตะเพื่อแสดงเงื่อนไข').props.style).opacity).toBe(1);
  });
});
