// What the toolkit reports to a scrolling list, for tests of its paging.
import { fireEvent, screen } from '@testing-library/react-native';

export type ListMeasure =
  | { layout: number }
  | { content: number }
  | { scroll: { offset: number; content: number; viewport: number } };

/** Reports one measure to the list with the given label (found even on a covered screen). */
export async function measureList(label: string, measure: ListMeasure) {
  const list = screen.getByLabelText(label, { includeHiddenElements: true });
  if ('layout' in measure) {
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: measure.layout } },
    });
  } else if ('content' in measure) {
    await fireEvent(list, 'contentSizeChange', 390, measure.content);
  } else {
    const { offset, content, viewport } = measure.scroll;
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: viewport },
      },
    });
  }
}

/**
 * What the web build reports to the list of a screen that another one covers: the screen is
 * hidden, so the list and its rows shrink to nothing and its scroll falls back to the top.
 */
export async function collapseList(label: string) {
  await measureList(label, { layout: 0 });
  await measureList(label, { content: 0 });
  await measureList(label, { scroll: { offset: 0, content: 0, viewport: 0 } });
}
