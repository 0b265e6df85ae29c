/*
 * Exercises fetching a form's lookup lists before the form opens. The prefetch starts the calls
 * and holds their answers, and the repository takes a held answer first, then calls the service
 * itself, then falls back to a kept list if it has a store for them. The fake service counts calls
 * by list name, so each test can tell which of these ways supplied the answer. The repository and
 * the static prefetch must share the same holder, or nothing asked for ahead would be found.
 */
import { CommonList } from '../../models/CommonList';
import { MemoryKeptStorage } from '../../platform/fakes/MemoryKeptStorage';
import type { CollectionApi } from '../../services/CollectionApi';
import { ServiceError } from '../../services/ServiceError';
import { CollectionRepository } from '../CollectionRepository';
import { KeptRecords } from '../KeptRecords';
import { LookupPrefetch } from '../LookupPrefetch';

const rows = (...names: string[]) => names.map((name, i) => new CommonList({ id: i + 1, name }));
const names = (list: CommonList[]) => list.map((row) => row.name);

/** A lookup service that answers each list from `answers` (an error fails the call) and counts the calls. */
function countingService(answers: Record<string, CommonList[] | Error>) {
  const calls: string[] = [];
  // The answer is looked up when the call is made, so a test can change it between the call made
  // ahead and the form's own call.
  const reply = (name: string) => async () => {
    calls.push(name);
    const answer = answers[name];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Only the four lists used here exist; the cast hides that the rest of the service is absent.
  const api = {
    projectTypeList: reply('projectType'),
    projectStateList: reply('projectState'),
    regionList: reply('region'),
    provinceList: reply('province'),
  } as unknown as CollectionApi;
  return { api, calls };
}

describe('lookup lists asked for ahead', () => {
  let clock: number;
  let ahead: LookupPrefetch;
  let answers: Record<string, CommonList[] | Error>;
  let service: ReturnType<typeof countingService>;
  let repository: CollectionRepository;

  beforeEach(() => {
    clock = 0;
    // Answers are held for 60,000 ms, measured on the test's own clock, which moves only when a
    // test sets it.
    ahead = new LookupPrefetch(60_000, () => clock);
    answers = {
      projectType: rows('เหมืองแร่'),
      projectState: rows('ก่อสร้าง'),
      region: rows('ภาคกลาง'),
      province: rows('กรุงเทพมหานคร'),
    };
    service = countingService(answers);
    repository = new CollectionRepository(service.api, undefined, ahead);
  });

  it('asks for every form list at once, and the form takes each answer without a call of its own', async () => {
    CollectionRepository.prefetchFormLists(ahead, service.api);
    expect(service.calls.sort()).toEqual(['projectState', 'projectType', 'province', 'region']);

    expect(names(await repository.getProjectType())).toEqual(['เหมืองแร่']);
    expect(names(await repository.getProjectState())).toEqual(['ก่อสร้าง']);
    expect(names(await repository.getRegion())).toEqual(['ภาคกลาง']);
    expect(names(await repository.getProvince(undefined))).toEqual(['กรุงเทพมหานคร']);
    // Still the four calls made ahead: none of the reads above added one.
    expect(service.calls).toHaveLength(4);
  });

  it('hands an answer out once: the next opening of a form asks the service again', async () => {
    CollectionRepository.prefetchFormLists(ahead, service.api);
    await repository.getRegion();
    answers.region = rows('ภาคเหนือ');
    expect(names(await repository.getRegion())).toEqual(['ภาคเหนือ']);
    // a region's provinces were never asked for ahead
    await repository.getProvince(1);
    // One call was made ahead for the list without a region and one by getProvince(1), which must
    // not be given that whole-country answer.
    expect(service.calls.filter((name) => name === 'province')).toHaveLength(2);
  });

  it('never hands out an answer grown old: the form asks for a fresh one', async () => {
    CollectionRepository.prefetchFormLists(ahead, service.api);
    // One millisecond past the limit, so the held answer is too old to use.
    clock = 60_001;
    answers.region = rows('ภาคใต้');
    expect(names(await repository.getRegion())).toEqual(['ภาคใต้']);
  });

  it.each([
    ['had already failed', true],
    ['fails while the form waits for it', false],
  ])('asks the service again for a list whose call ahead %s', async (_, settledFirst) => {
    answers.region = ServiceError.status(503);
    CollectionRepository.prefetchFormLists(ahead, service.api);
    // A timer turn lets the rejection settle before the form asks. In the other case the form
    // finds the call still pending and has to wait for its failure.
    if (settledFirst) await new Promise((resolve) => setTimeout(resolve, 0));
    answers.region = rows('ภาคตะวันออก');
    expect(names(await repository.getRegion())).toEqual(['ภาคตะวันออก']);
    expect(service.calls.filter((name) => name === 'region')).toHaveLength(2);
  });

  it('passes on the failure of the form’s own call as before', async () => {
    answers.region = ServiceError.status(503);
    CollectionRepository.prefetchFormLists(ahead, service.api);
    // Both calls fail here, the one ahead and the form's own, and without kept records there is
    // nothing to fall back on.
    await expect(repository.getRegion()).rejects.toThrow('Exception: 503');
  });

  it('keeps an answer taken from ahead, and reads a kept list when neither call reaches the service', async () => {
    const storage = new MemoryKeptStorage();
    const kept = new KeptRecords(storage, { report: () => undefined });
    const keeping = new CollectionRepository(service.api, kept, ahead);
    CollectionRepository.prefetchFormLists(ahead, service.api);
    await keeping.getRegion();
    // Storing goes on after the list has been handed out, so the test gives it a turn to finish
    // before looking at the storage.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...storage.values.keys()]).toContain('entry/lookup/region');

    // The call ahead and the form's own now both fail to connect, leaving the list kept above as
    // the only source.
    answers.region = ServiceError.connection();
    CollectionRepository.prefetchFormLists(ahead, service.api);
    expect(names(await keeping.getRegion())).toEqual(['ภาคกลาง']);
  });
});
