/*
 * Checks which lookup lists CollectionRepository can still give once the service is out of reach.
 * A stub service answers from one mutable holder, the repository is built over KeptRecords on
 * in-memory storage, and the tests swap the holder's content between reads. A test therefore reads
 * once while the service answers, lets pending work settle, then switches to an error and reads
 * again.
 */
import { CommonList } from '../../models/CommonList';
import { MemoryKeptStorage } from '../../platform/fakes/MemoryKeptStorage';
import type { CollectionApi } from '../../services/CollectionApi';
import { ServiceError } from '../../services/ServiceError';
import { CollectionRepository } from '../CollectionRepository';
import { KeptRecords } from '../KeptRecords';

/**
 * Ids follow the position from 1, so two names give ids 1 and 2.
 */
const rows = (...names: string[]) => names.map((name, i) => new CommonList({ id: i + 1, name }));

/** A lookup service whose every list gives `answer` (a list, or an error to fail with). */
function serviceAnswering(answer: { current: CommonList[] | Error }) {
  // Looks at answer.current on the call itself, so a test can change the outcome after the
  // repository has been built.
  const reply = async () => {
    if (answer.current instanceof Error) throw answer.current;
    return answer.current;
  };
  return {
    regionList: reply,
    provinceList: reply,
    districtList: reply,
    subDistrictList: reply,
    projectTypeList: reply,
    autoCompleteText: async () => {
      if (answer.current instanceof Error) throw answer.current;
      return ['คำแนะนำ'];
    },
  } as unknown as CollectionApi;
}

describe('the lookup lists without a connection', () => {
  // Shared by both tests and not reset in beforeEach; a test must set current before its first
  // read.
  const answer: { current: CommonList[] | Error } = { current: [] };
  let storage: MemoryKeptStorage;
  let repository: CollectionRepository;

  beforeEach(() => {
    storage = new MemoryKeptStorage();
    repository = new CollectionRepository(
      serviceAnswering(answer),
      new KeptRecords(storage, { report: () => undefined }),
    );
  });

  it('gives each area list last read back when the service cannot be reached', async () => {
    answer.current = rows('กรุงเทพมหานคร', 'นนทบุรี');
    await repository.getProvince(1);
    answer.current = rows('เขตบางรัก');
    await repository.getDistrict(10);
    // Gives work the reads left running one timer turn to finish before the service starts
    // failing.
    await new Promise((resolve) => setTimeout(resolve, 0));

    answer.current = ServiceError.connection();
    expect((await repository.getProvince(1)).map((r) => r.name)).toEqual(['กรุงเทพมหานคร', 'นนทบุรี']);
    expect((await repository.getDistrict(10)).map((r) => r.name)).toEqual(['เขตบางรัก']);
    // District lists are kept by province: 10 was read before, 11 was not, so the connection error
    // comes through.
    await expect(repository.getDistrict(11)).rejects.toThrow('errorConnection');
  });

  it('passes any other failure on as it is, and never keeps suggestions', async () => {
    answer.current = rows('ภาคกลาง');
    await repository.getRegion();
    await repository.getProject('ริเวอร์');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The project suggestions were read too, yet just the region list and the index are in
    // storage.
    expect([...storage.values.keys()].sort()).toEqual(['entry/lookup/region', 'index']);

    answer.current = ServiceError.status(500);
    // The region list is in storage at this point, but a status 500 still rejects; a kept list
    // answers for a lost connection.
    await expect(repository.getRegion()).rejects.toThrow('Exception: 500');
    answer.current = ServiceError.connection();
    await expect(repository.getProject('ริเวอร์')).rejects.toThrow('errorConnection');
  });
});
