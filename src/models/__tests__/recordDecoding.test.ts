// Strict decoding of every record: good JSON reads back through toJson with the keys in
// order; any missing, null or mistyped required key fails with a text naming it.
import {
  legalEntityDetailJson,
  ownerDetailJson,
  projectDetailJson,
  statusTrackJson,
} from '../../services/__testing__/fixtures';
import { CommonList } from '../CommonList';
import { DecodingError } from '../DecodingError';
import { EiaStat } from '../EiaStat';
import { EiaStatus } from '../EiaStatus';
import { Employee } from '../Employee';
import { LegalEntityDetail } from '../LegalEntityDetail';
import { LicenseStat } from '../LicenseStat';
import { LicenseStatus } from '../LicenseStatus';
import { MonitorStat } from '../MonitorStat';
import { MsgResponse } from '../MsgResponse';
import { OwnerDetail } from '../OwnerDetail';
import { ProjectDetail } from '../ProjectDetail';
import { ProjectLocation } from '../ProjectLocation';
import { SearchResult } from '../SearchResult';
import { StatusTrack } from '../StatusTrack';
import { UserInfo } from '../UserInfo';

/**
 * The static side of a record class. The tables below pass the classes themselves, so one suite
 * can call fromJson on each and toJson on what it returns. SearchResult does not fit this shape,
 * because its fromJson also takes a row decoder, and has its own block.
 */
type Decoder = { fromJson(json: unknown): { toJson(): unknown } };
type Json = Record<string, unknown>;

/**
 * Shared by many cases, which spread it and replace one key, so it must not be changed in place.
 * Its coordinates are numbers because the round trip compares output with input: a text such as
 * "13.75" would come back as the number 13.75 and differ.
 */
const locationJson = { name: 'โรงไฟฟ้า', id: 9, type: 3, status: 2, lat: 13.75, long: 100.5 };

// A good object per record, as the service writes it (keys in the record's order).
const good: readonly (readonly [string, Decoder, Json])[] = [
  ['CommonList', CommonList, { name: 'ภาคเหนือ', id: 1 }],
  ['ProjectLocation', ProjectLocation, locationJson],
  ['ProjectDetail', ProjectDetail, { ...projectDetailJson, long: 100.2659 }],
  ['OwnerDetail', OwnerDetail, ownerDetailJson],
  ['LegalEntityDetail', LegalEntityDetail, legalEntityDetailJson],
  ['Employee', Employee, { name: 'นายสมชาย ใจดี', position: 'ผู้เชี่ยวชาญ' }],
  ['EiaStat', EiaStat, { name: 'เหมืองแร่', new: 4, extend: 1, change: 0, explain: 2 }],
  ['EiaStatus', EiaStatus, { name: 'เหมืองแร่', consider: 3, approved: 10, rejected: 1 }],
  ['MonitorStat', MonitorStat, { name: 'ท่าเรือ', sent: 5, notSent: 2, total: 7 }],
  ['LicenseStat', LicenseStat, { name: 'ม.ค. 2567', sent: 12 }],
  ['LicenseStatus', LicenseStatus, { name: 'ม.ค. 2567', approved: 8, rejected: 1, total: 9 }],
  ['StatusTrack', StatusTrack, statusTrackJson],
];

// The first column is both the test title and the record name expected at the start of each error
// text, so it has to match the name the class hands to its readers.
describe.each(good)('%s', (record, type, json) => {
  it('reads good JSON and writes the same keys in the same order', () => {
    const encoded = type.fromJson(json).toJson() as Json;
    // toEqual ignores the order of an object's keys, so the key names are compared as arrays,
    // where order counts.
    expect(Object.keys(encoded)).toEqual(Object.keys(json));
    expect(encoded).toEqual(json);
  });

  it('is not a JSON object: fails', () => {
    // An array also has typeof "object", so readObject needs its separate Array.isArray test to
    // turn away a good record wrapped in a list. Given an error object, toThrow compares the
    // message, not the class.
    expect(() => type.fromJson([json])).toThrow(
      new DecodingError(`${record}: expected a JSON object, found an array`),
    );
    // null has typeof "object" as well and needs its own check; without it the first key read
    // would end in a TypeError instead of this text.
    expect(() => type.fromJson(null)).toThrow(`${record}: expected a JSON object, found null`);
  });
});

// Required keys that fail when missing, null or of the wrong type.
const required: readonly (readonly [string, Decoder, Json, string, unknown])[] = [
  ['CommonList', CommonList, { name: 'x', id: 1 }, 'id', 1.5],
  ['CommonList', CommonList, { name: 'x', id: 1 }, 'name', 7],
  ['ProjectLocation', ProjectLocation, locationJson, 'type', '3'],
  ['ProjectLocation', ProjectLocation, locationJson, 'status', true],
  ['ProjectDetail', ProjectDetail, projectDetailJson, 'oldName', 3],
  ['ProjectDetail', ProjectDetail, projectDetailJson, 'approveNumber', 0],
  ['ProjectDetail', ProjectDetail, projectDetailJson, 'hasExtend', 'true'],
  ['OwnerDetail', OwnerDetail, ownerDetailJson, 'type', '1'],
  ['OwnerDetail', OwnerDetail, ownerDetailJson, 'taxId', 105536012345],
  ['LegalEntityDetail', LegalEntityDetail, legalEntityDetailJson, 'endDate', {}],
  ['Employee', Employee, { name: 'a', position: 'b' }, 'position', []],
  ['EiaStat', EiaStat, { name: 'a', new: 1, extend: 1, change: 1, explain: 1 }, 'new', '1'],
  ['EiaStatus', EiaStatus, { name: 'a', consider: 1, approved: 1, rejected: 1 }, 'rejected', 0.5],
  ['MonitorStat', MonitorStat, { name: 'a', sent: 1, notSent: 1, total: 1 }, 'notSent', false],
  ['LicenseStat', LicenseStat, { name: 'a', sent: 1 }, 'name', 2567],
  [
    'LicenseStatus',
    LicenseStatus,
    { name: 'a', approved: 1, rejected: 1, total: 1 },
    'approved',
    '8',
  ],
  ['StatusTrack', StatusTrack, statusTrackJson, 'date', 20240312],
  ['StatusTrack', StatusTrack, statusTrackJson, 'runningId', 1],
];

// Each row names one key and a value of the wrong type for it. For CommonList's id that value is
// 1.5: a number, but not an integer.
describe.each(required)('%s.%s', (record, type, json, key, wrong) => {
  // Copies before deleting, because several rows share the same object; deleting from the original
  // would take the key away from later cases too.
  const without = (): Json => {
    const copy = { ...json };
    delete copy[key];
    return copy;
  };
  // A missing key and a null one both fail here, but describeJson words them differently, so the
  // message tells which of the two came in.
  it.each<[string, () => Json, string]>([
    ['missing', without, 'nothing (the key is missing)'],
    ['null', () => ({ ...json, [key]: null }), 'null'],
  ])(`"${key}" %s fails`, (_how, make, found) => {
    // The text for a missing key holds parentheses, which a regular expression would read as a
    // group, so each gets a backslash first: "(the key is missing)" becomes "\(the key is
    // missing\)". The anchors make the pattern cover the whole message, while ".+" leaves open the
    // expected type, which differs from key to key.
    expect(() => type.fromJson(make())).toThrow(
      new RegExp(`^${record}: "${key}" must be .+, found ${found.replace(/[()]/g, '\\$&')}$`),
    );
  });

  it(`"${key}" of the wrong type fails and says what was found`, () => {
    // Stays undefined if fromJson does not throw, and then the instance check below fails, so a
    // silently accepted value cannot pass the test.
    let error: unknown;
    try {
      type.fromJson({ ...json, [key]: wrong });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodingError);
    expect((error as Error).message).toMatch(new RegExp(`^${record}: "${key}" must be `));
    // The value is there, only mistyped, so the message must not call it null or missing.
    // CommonList's id of 1.5, for instance, is reported as "found the number 1.5".
    expect((error as Error).message).not.toMatch(/found (null|nothing)/);
  });
});

describe('lenient coordinates', () => {
  it.each<[unknown, number]>([
    [13.75, 13.75],
    ['13.75', 13.75],
    [' 100.5 ', 100.5],
    ['-7', -7],
    ['1.5e1', 15],
    [0, 0],
  ])('lat %p reads as %p', (lat, value) => {
    // Both records are held to the same rule. For "1.5e1" the decimal pattern matches the exponent
    // form and Number turns it into 15; spaces around a text are allowed by the pattern and
    // ignored by Number.
    expect(ProjectLocation.fromJson({ ...locationJson, lat }).lat).toBe(value);
    expect(ProjectDetail.fromJson({ ...projectDetailJson, lat }).lat).toBe(value);
  });

  // Number alone would be too generous: it reads "0x10" as 16 and "Infinity" as Infinity. The
  // decimal pattern stops both before any conversion takes place.
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'nothing (the key is missing)'],
    ['', 'the text ""'],
    ['13,75', 'the text "13,75"'],
    ['NaN', 'the text "NaN"'],
    ['Infinity', 'the text "Infinity"'],
    ['0x10', 'the text "0x10"'],
    [true, 'the truth value true'],
    [[13.75], 'an array'],
  ])('lat %p fails', (lat, found) => {
    const json: Json = { ...locationJson, lat };
    // Spreading an undefined lat leaves the key present with no value. Deleting it gives the
    // object JSON.parse would produce, since JSON has no undefined.
    if (lat === undefined) delete json.lat;
    expect(() => ProjectLocation.fromJson(json)).toThrow(
      `ProjectLocation: "lat" must be a decimal number (or a text holding one), found ${found}`,
    );
  });

  it('writes coordinates as JSON numbers', () => {
    const json = ProjectLocation.fromJson({
      ...locationJson,
      lat: '13.7563',
      long: '100.5018',
    }).toJson();
    // Comparing the finished text checks two things at once: the key order, and that coordinates
    // read from texts are written without quotes.
    expect(JSON.stringify(json)).toBe(
      '{"name":"โรงไฟฟ้า","id":9,"type":3,"status":2,"lat":13.7563,"long":100.5018}',
    );
  });
});

describe('ProjectDetail', () => {
  it('accepts empty former names and approval fields', () => {
    const detail = ProjectDetail.fromJson(projectDetailJson);
    // oldName and approveNumber fail in the table above when missing or null; an empty text is a
    // present value and passes.
    expect([detail.oldName, detail.oldOwner, detail.approveNumber, detail.approveDate]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads an approval address that is %s as the empty text', (_how, approveUrl) => {
    const json: Json = { ...projectDetailJson, approveUrl };
    // Removes the key altogether, so that the missing case differs from a key that is present
    // without a value.
    if (approveUrl === undefined) delete json.approveUrl;
    // Unlike StatusTrack's optional keys, which read as undefined, an absent address becomes a
    // text, so code using approveUrl always has a string.
    expect(ProjectDetail.fromJson(json).approveUrl).toBe('');
  });

  it('refuses an approval address that is not a text', () => {
    expect(() => ProjectDetail.fromJson({ ...projectDetailJson, approveUrl: 1 })).toThrow(
      'ProjectDetail: "approveUrl" must be a text or null, found the number 1',
    );
  });
});

describe('OwnerDetail', () => {
  it('decodes a natural person', () => {
    // 0 is falsy, so a reader that tested for truth instead of type would wrongly take this value
    // as missing.
    expect(OwnerDetail.fromJson({ ...ownerDetailJson, type: 0 }).type).toBe(0);
  });

  it('refuses an integer that lost digits in JSON', () => {
    // 2 ** 53 is 9007199254740992, one past the largest integer Number.isSafeInteger accepts. The
    // integer after it parses to the same number, so the digits that were sent can no longer be
    // known.
    expect(() => OwnerDetail.fromJson({ ...ownerDetailJson, type: 2 ** 53 })).toThrow(
      '"type" must be an integer',
    );
  });
});

describe('StatusTrack', () => {
  it('decodes a row without its optional keys, and writes them as null', () => {
    // These five keys are the required ones. The other seven are undefined on the record and null
    // in its JSON, so a written row has twelve keys whatever came in.
    const row = StatusTrack.fromJson({ type: 1, name: 'n', id: 2, runningId: 'r', date: 'd' });
    expect(row.statusName).toBeUndefined();
    expect(row.toJson()).toEqual({
      type: 1,
      name: 'n',
      id: 2,
      runningId: 'r',
      projectType: null,
      hasExtend: null,
      hasChange: null,
      statusName: null,
      statusColor: null,
      period: null,
      monitorId: null,
      date: 'd',
    });
  });

  it('refuses an optional key of the wrong type', () => {
    expect(() => StatusTrack.fromJson({ ...statusTrackJson, hasChange: 'yes' })).toThrow(
      'StatusTrack: "hasChange" must be a truth value or null, found the text "yes"',
    );
  });
});

describe('SearchResult', () => {
  it('decodes rows with the given decoder and keeps their order', () => {
    // The second argument decodes each row. It is passed as a bare function, detached from its
    // class, so a row's fromJson must not rely on "this".
    const page = SearchResult.fromJson(
      {
        result: [
          { name: 'ข', id: 2 },
          { name: 'ก', id: 1 },
        ],
        page: 1,
        totalPage: 4,
        total: 37,
      },
      CommonList.fromJson,
    );
    // The rows come in with descending ids, so sorting by id would show up here as [1, 2].
    expect(page.result.map((r) => r.id)).toEqual([2, 1]);
    expect(page.toJson()).toEqual({
      result: [
        { name: 'ข', id: 2 },
        { name: 'ก', id: 1 },
      ],
      page: 1,
      totalPage: 4,
      total: 37,
    });
  });

  it('decodes an empty page with null counters as absent counters', () => {
    const page = SearchResult.fromJson(
      { result: [], page: null, totalPage: null, total: null },
      CommonList.fromJson,
    );
    expect([page.result, page.page, page.totalPage, page.total]).toEqual([
      [],
      undefined,
      undefined,
      undefined,
    ]);
    // toEqual treats an undefined property like an absent one, so the key names are listed to show
    // that absent counters are still written.
    expect(Object.keys(page.toJson())).toEqual(['result', 'page', 'totalPage', 'total']);
  });

  it.each<[string, Json, string]>([
    [
      'missing result',
      { page: 1 },
      'SearchResult: "result" must be an array, found nothing (the key is missing)',
    ],
    ['null result', { result: null }, 'SearchResult: "result" must be an array, found null'],
    [
      'result not an array',
      { result: {} },
      'SearchResult: "result" must be an array, found an object',
    ],
    [
      'a real page number',
      { result: [], page: 1.5 },
      'SearchResult: "page" must be an integer or null, found the number 1.5',
    ],
    [
      'a text total',
      { result: [], total: '9' },
      'SearchResult: "total" must be an integer or null, found the text "9"',
    ],
    [
      'a bad row',
      { result: [{ name: 'a', id: 1 }, { name: 'b' }] },
      'CommonList: "id" must be an integer, found nothing (the key is missing)',
    ],
  ])('fails on %s', (_title, json, text) => {
    // One bad row fails the whole page, even after a good one. Its error carries the row's record
    // name, CommonList, and not that of the page.
    expect(() => SearchResult.fromJson(json, CommonList.fromJson)).toThrow(text);
  });

  it('decodes location rows with lenient coordinates', () => {
    // The counters are left out altogether here: only "result" is required.
    const page = SearchResult.fromJson(
      { result: [{ ...locationJson, lat: '14.1' }] },
      ProjectLocation.fromJson,
    );
    expect(page.result[0]).toBeInstanceOf(ProjectLocation);
    expect(page.result[0].lat).toBe(14.1);
  });
});

describe('MsgResponse', () => {
  // Columns are the JSON, then the expected data, success and message. A null or missing success
  // reads as undefined, not false, which keeps "not said" apart from a refusal. data is passed on
  // whatever its type, here a list or a text.
  it.each<[Json, unknown, boolean | undefined, string | undefined]>([
    [{ data: [1], success: true, message: null }, [1], true, undefined],
    [{ success: false, message: 'UnAuthorized' }, undefined, false, 'UnAuthorized'],
    [{}, undefined, undefined, undefined],
    [{ data: 'tok', success: null }, 'tok', undefined, undefined],
  ])('reads %p', (json, data, success, message) => {
    const envelope = MsgResponse.fromJson(json);
    expect([envelope.data, envelope.success, envelope.message]).toEqual([data, success, message]);
    expect(Object.keys(envelope.toJson())).toEqual(['data', 'success', 'message']);
  });

  it.each<[unknown, string]>([
    [[], 'MsgResponse: expected a JSON object, found an array'],
    ['ok', 'MsgResponse: expected a JSON object, found the text "ok"'],
    [
      { success: 'true' },
      'MsgResponse: "success" must be a truth value or null, found the text "true"',
    ],
    [
      { success: false, message: 404 },
      'MsgResponse: "message" must be a text or null, found the number 404',
    ],
  ])('refuses %p', (json, text) => {
    expect(() => MsgResponse.fromJson(json)).toThrow(text);
  });
});

describe('UserInfo', () => {
  it('writes and reads back all three fields', () => {
    const user = new UserInfo({ name: 'สมชาย', token: 'tk', deviceId: 'dev' });
    // Goes through real JSON text, because stringify drops undefined properties and a plain object
    // comparison would not notice the loss.
    const back = UserInfo.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect([back.name, back.token, back.deviceId]).toEqual(['สมชาย', 'tk', 'dev']);
  });

  it('writes a new record as three nulls, in order', () => {
    // The nulls have to be written explicitly: with undefined values the text would be just "{}".
    expect(JSON.stringify(new UserInfo().toJson())).toBe(
      '{"name":null,"token":null,"deviceId":null}',
    );
  });

  it('reads missing and null fields as absent', () => {
    const user = UserInfo.fromJson({ name: null });
    expect([user.name, user.token, user.deviceId]).toEqual([undefined, undefined, undefined]);
  });

  it('refuses a field that is not a text', () => {
    expect(() => UserInfo.fromJson({ token: 12 })).toThrow(
      'UserInfo: "token" must be a text or null, found the number 12',
    );
  });

  it('changes in place, or as a copy', () => {
    const user = new UserInfo({ name: 'a', token: 'old', deviceId: 'd' });
    // A key given as undefined counts as given and clears the token, while the keys left out keep
    // their values.
    const copy = user.copyWith({ token: undefined });
    // Changed after the copy was taken, which shows that the copy does not follow the original.
    user.token = 'new';
    expect([user.token, copy.token, copy.name, copy.deviceId]).toEqual([
      'new',
      undefined,
      'a',
      'd',
    ]);
  });
});
