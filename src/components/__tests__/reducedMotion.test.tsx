/*
 * Checks that the folded condition panel and the message dialog drop their entrance motion when
 * reduced motion is on. The mocked subscription stores the handler it is given in
 * `settingChanged`; each test calls that with the wanted setting before it renders, then `styleUp`
 * reads the opacity or offset the element starts with.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

// The setting is asked as the module loads: the spies stand before it is first required.
let settingChanged: (reduce: boolean) => void = () => undefined;
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  _event: string,
  handler: (reduce: boolean) => void,
) => {
  // Only the handler registered last is kept, and the event name is ignored.
  settingChanged = handler;
  return { remove: () => undefined };
}) as never);

const { ConditionPanel } =
  require('../search/ConditionPanel') as typeof import('../search/ConditionPanel');
const { NotificationDialog } =
  require('../NotificationDialog') as typeof import('../NotificationDialog');

// With the clock held still, an animation stays at its starting value while the test reads it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The nearest style on the way up from an element that sets `key`. */
function styleUp(text: string, key: 'opacity' | 'transform'): unknown {
  for (let node = screen.getByText(text) as typeof screen.root | null; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    // Asks whether the key is present, not whether its value is truthy, as an opacity of 0 must be
    // found.
    if (style && key in style) return style[key];
  }
  return undefined;
}

function panel(open: boolean) {
  return (
    <ConditionPanel open={open} ready onHide={jest.fn()} onStart={jest.fn()} onShow={jest.fn()}>
      <></>
    </ConditionPanel>
  );
}

describe.each([
  [false, 'fades and grows in', 0],
  [true, 'is there at once', 1],
])('with reduced motion %s the folded panel', (reduce, _how, opacity) => {
  it(`${_how}`, async () => {
    settingChanged(reduce);
    const view = await render(panel(true));
    // Drawn open first, so that folding is a change on a mounted panel.
    await view.rerender(panel(false));
    expect(styleUp('แตะเพื่อแสดงเงื่อนไข', 'opacity')).toBe(opacity);
  });
});

it.each([
  [false, 'slides up from below'],
  [true, 'stands in place at once'],
])('with reduced motion %s the message dialog %s', async (reduce) => {
  settingChanged(reduce);
  await render(
    <NotificationDialog
      title="ข่าวสาร"
      message="ข้อความ"
      buttonText="ตกลง"
      seconds={10}
      onClose={jest.fn()}
    />,
  );
  const transform = styleUp('ข้อความ', 'transform') as { translateY: number }[];
  if (reduce) expect(transform[0].translateY).toBe(0);
  else expect(transform[0].translateY).toBeGreaterThan(0);
});
