/*
 * Exercises a bounded store that keeps JSON records under string keys, with one index and one
 * entry per key in a memory storage. The tests keep and read through the store, and reach into the
 * storage's values directly to damage the index or an entry or to confirm that a text is gone.
 * Problems are expected to arrive as report texts while reads give null and keeps still resolve.
 */
import { MemoryKeptStorage } from '../../platform/fakes/MemoryKeptStorage';
import { KEPT_VERSION, KeptRecords } from '../KeptRecords';

/**
 * Passing in a storage lets a test damage it beforehand or open a second store over the same
 * values.
 */
function storeOver(storage = new MemoryKeptStorage(), recordLimit = 3) {
  const reports: string[] = [];
  let clock = Date.UTC(2026, 11, 21, 2, 0);
  const store = new KeptRecords(storage, {
    recordLimit,
    lookupLimit: 2,
    report: (text) => reports.push(text),
    // Moves on a minute at each reading, so no two readings are equal and the order of keeping is
    // definite. The first reading gives 02:01, which the first test expects.
    now: () => new Date((clock += 60_000)),
  });
  return { store, storage, reports };
}

describe('the kept records', () => {
  it('reads back what was kept, with the time it was kept', async () => {
    const { store } = storeOver();
    await store.keep('project/12', { name: 'โครงการ' });
    expect(await store.read('project/12')).toEqual({
      json: { name: 'โครงการ' },
      keptAt: new Date(Date.UTC(2026, 11, 21, 2, 1)),
    });
    expect(await store.read('project/13')).toBeNull();
  });

  it('keeps a bounded number of records, dropping the one kept longest ago', async () => {
    const { store, storage } = storeOver();
    for (const id of [1, 2, 3]) await store.keep(`project/${id}`, id);
    await store.keep('project/1', 'again'); // seen again: now the newest
    // A fourth key passes the limit of 3. Keeping 1 again left the order 2, 3, 1, so 2 is the one
    // to go.
    await store.keep('owner/4', 4);
    expect(await store.read('project/2')).toBeNull();
    expect((await store.read('project/1'))?.json).toBe('again');
    expect((await store.read('project/3'))?.json).toBe(3);
    expect((await store.read('owner/4'))?.json).toBe(4);
    // the dropped entry's text is gone too, not only its index row
    expect(storage.values.has('entry/project/2')).toBe(false);
  });

  it('bounds the lookup lists on their own, so they never push records out', async () => {
    const { store } = storeOver();
    await store.keep('project/1', 1);
    // Three lists against a lookup limit of 2 push out region, the first one kept, while project/1
    // is counted apart and stays.
    for (const list of ['region', 'province/0', 'district/10'])
      await store.keep(`lookup/${list}`, list);
    expect(await store.read('lookup/region')).toBeNull();
    expect((await store.read('lookup/district/10'))?.json).toBe('district/10');
    expect((await store.read('project/1'))?.json).toBe(1);
  });

  it('keeps on after being opened again over the same storage', async () => {
    const { store, storage } = storeOver();
    await store.keep('project/1', 1);
    const reopened = storeOver(storage).store;
    expect((await reopened.read('project/1'))?.json).toBe(1);
  });

  it.each([
    ['not JSON', '{"version":1,"rec'],
    [
      'of an older version',
      JSON.stringify({ version: KEPT_VERSION - 1, records: [], lookups: [] }),
    ],
    [
      'with damaged rows',
      JSON.stringify({ version: KEPT_VERSION, records: [['project/1']], lookups: [] }),
    ],
  ])('drops a store whose index is %s, reports it and keeps working', async (_, index) => {
    const storage = new MemoryKeptStorage();
    storage.values.set('index', index);
    // This entry is intact, yet it has to go with the unusable index: no row would lead to it any
    // more and its text would stay in the storage.
    storage.values.set('entry/project/1', JSON.stringify({ key: 'project/1', json: 1 }));
    const { store, reports } = storeOver(storage);
    expect(await store.read('project/1')).toBeNull();
    expect(reports).toEqual([expect.stringMatching(/^kept records dropped: /)]);
    expect(storage.values.has('entry/project/1')).toBe(false);
    await store.keep('project/2', 2);
    expect((await store.read('project/2'))?.json).toBe(2);
  });

  it('drops one damaged entry and reports it, leaving the others', async () => {
    const { store, storage, reports } = storeOver();
    await store.keep('project/1', 1);
    await store.keep('project/2', 2);
    // Cuts the entry's text short behind the store's back, while its index row still points to it.
    storage.values.set('entry/project/1', '{"key":"project/1","js');
    expect(await store.read('project/1')).toBeNull();
    expect(reports).toEqual(['kept project/1 dropped: its entry is missing or damaged']);
    expect((await store.read('project/2'))?.json).toBe(2);
    // The row goes together with its entry, leaving only that of project/2.
    expect(JSON.parse(storage.values.get('index') as string).records).toHaveLength(1);
  });

  it('reports a write that fails (a full disk) without failing the caller', async () => {
    const { store, storage, reports } = storeOver();
    storage.failWrites = new Error('QuotaExceededError');
    await expect(store.keep('project/1', 1)).resolves.toBeUndefined();
    expect(reports).toEqual(['project/1 could not be kept: Error: QuotaExceededError']);
    storage.failWrites = null;
    // Writes work again by now, so null shows that the failed keep left nothing behind that reads
    // as kept.
    expect(await store.read('project/1')).toBeNull();
  });

  it('loses no row when two screens keep at the same moment', async () => {
    // A limit of 10 rules out dropping by count, so a missing row could only come from overlapping
    // index updates overwriting each other.
    const { store } = storeOver(new MemoryKeptStorage(), 10);
    await Promise.all([1, 2, 3, 4].map((id) => store.keep(`project/${id}`, id)));
    for (const id of [1, 2, 3, 4]) expect((await store.read(`project/${id}`))?.json).toBe(id);
  });
});
