/*
 * Drives a DetailBloc through project, owner and legal entity events on fake timers, checking the
 * states it emits and the repository calls it makes. A test usually builds a fresh mocked source,
 * collects states as objects (`delivered`) or as text (`recordStates`), adds events, then moves
 * the clock through the one-second wait that precedes each step. The offline test instead runs the
 * real repository, API and HTTP client over a fetch that throws. No bloc here gets `keptRecords`,
 * so an unreachable service ends in DetailFailure and not in a kept record.
 */
import { CommonList } from '../../../models/CommonList';
import { Employee } from '../../../models/Employee';
import type { LegalEntityDetail } from '../../../models/LegalEntityDetail';
import { OwnerDetail } from '../../../models/OwnerDetail';
import type { ProjectDetail } from '../../../models/ProjectDetail';
import { SearchResult } from '../../../models/SearchResult';
import { DetailRepository } from '../../../repositories/DetailRepository';
import { DetailApi } from '../../../services/DetailApi';
import { HttpClient } from '../../../services/HttpClient';
import { ServiceError } from '../../../services/ServiceError';
import { recordStates, installRecordingObserver } from '../../__testing__/blocTesting';
import { DetailBloc, type DetailSource } from '../DetailBloc';
import { DetailLegalEntity, DetailOwner, DetailProject } from '../DetailEvent';
import type { DetailState } from '../DetailState';

installRecordingObserver();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const owner = new OwnerDetail({
  name: 'บริษัท สยามเหมืองแร่ จำกัด',
  type: 1,
  taxId: '0105500000001',
  status: 'ดำเนินกิจการ',
  address: 'กรุงเทพมหานคร',
  telephone: '02-000-0000',
  email: 'info@example.test',
});
/**
 * A bare stub is enough because the bloc passes the record through unread. Its `toJson` would be
 * needed as soon as a test supplied `keptRecords`, since `keep` calls it.
 */
const legalEntity = { name: 'นิติบุคคล ก' } as unknown as LegalEntityDetail;
const project = { name: 'โครงการ ก' } as unknown as ProjectDetail;
const employeeList = [new Employee({ name: 'สมชาย', position: 'ผู้ชำนาญการ' })];
/**
 * Called without arguments it gives a result whose page counters are absent, which the last test
 * relies on.
 */
const projects = (page?: number, totalPage?: number) =>
  new SearchResult({ result: [new CommonList({ id: 11, name: 'โครงการ ข' })], page, totalPage });

/**
 * Fresh mocks on each call keep call counts from leaking between tests. The list answer says page
 * 1 of 3 whatever page is asked for, so a test of later pages must check the call's arguments, not
 * `currentPage`.
 */
function source(): jest.Mocked<DetailSource> {
  return {
    getProjectDetail: jest.fn(async () => project),
    getOwnerDetail: jest.fn(async () => owner),
    getLegalEntityDetail: jest.fn(async () => legalEntity),
    getEmployeeList: jest.fn(async () => employeeList),
    getProjectList: jest.fn(async () => projects(1, 3)),
  } as unknown as jest.Mocked<DetailSource>;
}

const kinds = (states: DetailState[]) => states.map((s) => s.kind);

/**
 * Keeps the state objects themselves, so a test can compare fields by value. Subscribe before
 * adding events; the initial state is not part of what the expectations list.
 */
function delivered(bloc: DetailBloc): DetailState[] {
  const seen: DetailState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

it('loads a project record after one second', async () => {
  const repo = source();
  const bloc = new DetailBloc({ detailRepository: repo });
  const seen = delivered(bloc);
  bloc.add(new DetailProject({ projectId: 42 }));
  // One millisecond short of the bloc's delay, so the repository must still be untouched; the next
  // millisecond completes the 1000. The async form also runs pending promise callbacks, which lets
  // the mock's answer become a state before the checks.
  await jest.advanceTimersByTimeAsync(999);
  expect(repo.getProjectDetail).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(repo.getProjectDetail).toHaveBeenCalledWith(42);
  expect(kinds(seen)).toEqual(['DetailLoading', 'DetailLoaded']);
  const loaded = seen[1];
  // The `kind` test narrows the union so the fields can be read; any other state makes the
  // expression `false`, which fails the comparison.
  expect(loaded.kind === 'DetailLoaded' && [loaded.detail, loaded.emplyeelist]).toEqual([
    project,
    undefined,
  ]);
});

it('fails a project without network with "errorConnection" through the real client', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A rejected fetch with a TypeError is how the platform reports a lost network. With no kept
  // record to fall back on, `loadRecord` rethrows the failure and `handle` turns it into the
  // DetailFailure.
  const offline = new HttpClient({
    fetch: async () => {
      throw new TypeError('Network request failed');
    },
  });
  const bloc = new DetailBloc({ detailRepository: new DetailRepository(new DetailApi(offline)) });
  const states = recordStates(bloc);
  bloc.add(new DetailProject({ projectId: 1 }));
  await jest.advanceTimersByTimeAsync(1000);
  expect(states).toEqual(['DetailLoading', 'DetailFailure { error: errorConnection, }']);
});

it('gives an owner’s first page the record and then the list, a second apart', async () => {
  const repo = source();
  const bloc = new DetailBloc({ detailRepository: repo });
  const seen = delivered(bloc);
  bloc.add(new DetailOwner({ ownerId: 5, page: 1 }));
  await jest.advanceTimersByTimeAsync(1000);
  // The list's loading state follows the record at once, but `loadList` then waits a second of its
  // own, so no list call has been made yet.
  expect(kinds(seen)).toEqual(['DetailLoading', 'DetailLoaded', 'DetailListLoading']);
  expect(repo.getProjectList).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1000);
  expect(repo.getProjectList).toHaveBeenCalledWith(1, 0, 5);
  expect(String(seen[3])).toBe(
    'DetailListLoaded { result: [{"name":"โครงการ ข","id":11}], currentPage: 1, totalPage: 3, }',
  );
});

it('gives a later owner page only the list, and queues it behind page 1', async () => {
  const repo = source();
  const bloc = new DetailBloc({ detailRepository: repo });
  const seen = delivered(bloc);
  bloc.add(new DetailOwner({ ownerId: 5, page: 1 }));
  bloc.add(new DetailOwner({ ownerId: 5, page: 3 }));
  // Page 1 uses two waits, record and list, and page 3 uses one: 2000 + 1000 ms. Events run one
  // after the other, so the second starts when the first is done.
  await jest.advanceTimersByTimeAsync(3000);
  expect(repo.getOwnerDetail).toHaveBeenCalledTimes(1);
  expect(repo.getProjectList.mock.calls).toEqual([
    [1, 0, 5],
    [3, 0, 5],
  ]);
  expect(kinds(seen)).toEqual([
    'DetailLoading',
    'DetailLoaded',
    'DetailListLoading',
    'DetailListLoaded',
    'DetailListLoading',
    'DetailListLoaded',
  ]);
});

it('stops after a missing owner: failure with the service’s message and no list', async () => {
  const repo = source();
  repo.getOwnerDetail.mockRejectedValue(ServiceError.refused('ไม่พบข้อมูลเจ้าของโครงการ'));
  const bloc = new DetailBloc({ detailRepository: repo });
  const states = recordStates(bloc);
  bloc.add(new DetailOwner({ ownerId: 999, page: 1 }));
  // Well past the two seconds a complete load takes, so a list call wrongly made after the failure
  // would be caught.
  await jest.advanceTimersByTimeAsync(5000);
  expect(states).toEqual(['DetailLoading', 'DetailFailure { error: ไม่พบข้อมูลเจ้าของโครงการ, }']);
  expect(repo.getProjectList).not.toHaveBeenCalled();
});

it('loads a legal entity with its staff, then its projects by searchBy 1', async () => {
  const repo = source();
  const bloc = new DetailBloc({ detailRepository: repo });
  const seen = delivered(bloc);
  bloc.add(new DetailLegalEntity({ legalEntityId: 8, page: 1 }));
  // Record and staff are fetched in one step behind a single wait, so both are in at 1000 ms and
  // the list at 2000 ms.
  await jest.advanceTimersByTimeAsync(2000);
  expect(kinds(seen)).toEqual([
    'DetailLoading',
    'DetailLoaded',
    'DetailListLoading',
    'DetailListLoaded',
  ]);
  const loaded = seen[1];
  expect(loaded.kind === 'DetailLoaded' && [loaded.detail, loaded.emplyeelist]).toEqual([
    legalEntity,
    employeeList,
  ]);
  expect(repo.getProjectList).toHaveBeenCalledWith(1, 1, 8);
});

it('never shows a legal entity whose staff list failed', async () => {
  const repo = source();
  // The record itself arrives, but staff belongs to the same step, so this rejection fails the
  // step before DetailLoaded can be emitted.
  repo.getEmployeeList.mockRejectedValue(ServiceError.status(500));
  const bloc = new DetailBloc({ detailRepository: repo });
  const states = recordStates(bloc);
  bloc.add(new DetailLegalEntity({ legalEntityId: 8, page: 1 }));
  await jest.advanceTimersByTimeAsync(5000);
  expect(states).toEqual(['DetailLoading', 'DetailFailure { error: Exception: 500, }']);
  expect(repo.getProjectList).not.toHaveBeenCalled();
});

it('fails a later page in place of its list and gives absent counters as absent', async () => {
  // The one-time answers are used in order: the first event gets the rejection, the second a list
  // without counters.
  const repo = source();
  repo.getProjectList
    .mockRejectedValueOnce(new Error('SearchResult: "result" must be a list'))
    .mockResolvedValueOnce(projects());
  const bloc = new DetailBloc({ detailRepository: repo });
  const states = recordStates(bloc);
  // Page 2 skips the record, so the states begin with the list's loading. The identical second
  // event shows that a failure does not stop the queue and that asking again works.
  bloc.add(new DetailLegalEntity({ legalEntityId: 8, page: 2 }));
  bloc.add(new DetailLegalEntity({ legalEntityId: 8, page: 2 }));
  await jest.advanceTimersByTimeAsync(2000);
  expect(states).toEqual([
    'DetailListLoading',
    'DetailFailure { error: SearchResult: "result" must be a list, }',
    'DetailListLoading',
    'DetailListLoaded { result: [{"name":"โครงการ ข","id":11}], currentPage: null, totalPage: null, }',
  ]);
});
