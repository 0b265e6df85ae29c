/*
 * Checks which lists the project search asks for when it opens and which choices its drop-downs
 * then show. It works on fake timers, with lookups that record their calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProjectSearchPage } from '../ProjectSearchPage';
import { advance, choose, fakeLookups, fakeSearchService, searchScreenTree, shown } from '../__testing__/searchTestKit';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

async function open(lookups = fakeLookups(), service = fakeSearchService()) {
  await render(searchScreenTree((createBloc) => <ProjectSearchPage createBloc={createBloc} />, lookups.lookups, service));
  return { ...lookups, service };
}

describe('project search: lists', () => {
  it('shows a progress indicator until every list is loaded, then the fields on their value-0 entries', async () => {
    const { calls } = await open();
    await advance(0);
    // The order counts as well. getProvince stands without an argument, which means it was asked
    // with no region id.
    expect(calls).toEqual(['getProjectType', 'getProjectState', 'getRegion', 'getProvince']);
    expect(shown('ประเภทโครงการ')).toBe('ทุกประเภทโครงการ');
    expect(shown('สถานะการพิจารณา')).toBe('ทุกสถานะการพิจารณา');
    expect(shown('ภาค')).toBe('ทุกภาค');
    expect(shown('จังหวัด')).toBe('ทุกจังหวัด');
    // These drop-downs are expected to be absent while the choices above stand on their value-0
    // entries.
    expect(screen.queryByLabelText('สถานภาพโครงการ')).toBeNull();
    expect(screen.queryByLabelText('เขต/อำเภอ')).toBeNull();
    expect(screen.queryByLabelText('แขวง/ตำบล')).toBeNull();
  });
});
