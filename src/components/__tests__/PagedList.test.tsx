/*
 * Checks when PagedList asks for another page. Since no real layout happens in a test, measureList
 * feeds the list its height, its content height and its scroll position, and the tests count the
 * calls to onEndReached. The first group renders the list alone with different sequences of
 * measures; the second puts it on a stack screen, covers it with another screen and comes back.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { measureList, type ListMeasure } from '../__testing__/measureList';
import { PagedList } from '../PagedList';

const LIST = 'รายการ';
const ROWS = ['ก', 'ข', 'ค'];

/**
 * lastPage is fixed at false, so a missing request cannot be put down to the end of the data; only
 * the measures, busy and the screen's place in the stack vary.
 */
function List({ onEndReached, busy = false }: { onEndReached: () => void; busy?: boolean }) {
  return (
    <PagedList
      items={ROWS}
      renderItem={(item) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      onEndReached={onEndReached}
      busy={busy}
      lastPage={false}
      accessibilityLabel={LIST}
    />
  );
}

describe('PagedList asks for the next page', () => {
  // A request needs both heights known and the list visible. With a layout of 600 and content of
  // 300 the rows leave space, so one page is asked for in whichever order the two arrive. In the
  // scroll case 1000 + 600 reaches the content height of 1600, which is the end.
  it.each<[string, number, ListMeasure[]]>([
    ['rows shorter than a visible list', 1, [{ layout: 600 }, { content: 300 }]],
    ['rows shorter than a list measured after them', 1, [{ content: 300 }, { layout: 600 }]],
    [
      'a visible list scrolled to its very end',
      1,
      [{ scroll: { offset: 1000, content: 1600, viewport: 600 } }],
    ],
    ['rows that fill a visible list', 0, [{ layout: 600 }, { content: 1600 }]],
    [
      'a list that has shrunk to nothing',
      0,
      [{ layout: 600 }, { content: 1600 }, { layout: 0 }, { content: 0 }],
    ],
    ['rows measured while the list has no size yet', 0, [{ content: 300 }]],
    ['a list whose size is known but whose rows are not', 0, [{ layout: 600 }]],
    [
      'a scroll reported by a list with no size',
      0,
      [{ scroll: { offset: 0, content: 0, viewport: 0 } }],
    ],
  ])('for %s: asks %i time(s)', async (_case, asks, measures) => {
    const onEndReached = jest.fn();
    await render(<List onEndReached={onEndReached} />);
    // The measures are sent one after another, because their order is part of the case.
    for (const measure of measures) await measureList(LIST, measure);
    expect(onEndReached).toHaveBeenCalledTimes(asks);
  });

  it('never while a page is loading', async () => {
    const onEndReached = jest.fn();
    await render(<List onEndReached={onEndReached} busy />);
    // These are the same two measures that lead to one request in the first row of the table, so
    // busy alone makes the difference.
    await measureList(LIST, { layout: 600 });
    await measureList(LIST, { content: 300 });
    expect(onEndReached).not.toHaveBeenCalled();
  });
});

describe('PagedList on a screen of a stack', () => {
  const Stack = createNativeStackNavigator();

  function ListScreen({ onEndReached }: { onEndReached: () => void }) {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Record')}>
          <Text>เปิด</Text>
        </Pressable>
        <List onEndReached={onEndReached} />
      </>
    );
  }

  function RecordScreen() {
    const navigation = useNavigation();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>กลับ</Text>
      </Pressable>
    );
  }

  it('asks nothing while another screen covers it, and asks again once it is in front', async () => {
    const onEndReached = jest.fn();
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="List">
            {() => <ListScreen onEndReached={onEndReached} />}
          </Stack.Screen>
          <Stack.Screen name="Record" component={RecordScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Rows of 1600 fill the 600 of the list, so nothing is asked for before the other screen opens
    // and the later counts start from zero.
    await measureList(LIST, { layout: 600 });
    await measureList(LIST, { content: 1600 });
    await fireEvent.press(screen.getByText('เปิด'));
    await act(async () => undefined);
    expect(screen.getByText('กลับ')).toBeOnTheScreen();

    // Covered, the rows may be laid out anew (a shorter list, a font that loads late).
    await measureList(LIST, { content: 300 });
    expect(onEndReached).not.toHaveBeenCalled();

    // Back in front, rows of 310 are still shorter than 600. The count of one covers the return
    // and the new measure together, so a second request from either would fail the test.
    await fireEvent.press(screen.getByText('กลับ'));
    await act(async () => undefined);
    await measureList(LIST, { content: 310 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
