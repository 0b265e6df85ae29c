/*
 * Fixes two contracts of the events and states of the blocs: the text that String() gives and the
 * result of equals(). Both are table tests, so a new kind or field is covered by adding a row. The
 * two contracts differ on purpose in places: a password is left out of the text but counts in
 * equality, and two connection failures can print alike and still be unequal. Separate tests cover
 * the shortening of long result lists and the comparison of a loaded detail record.
 */
import { CommonList } from '../../models/CommonList';
import { Employee } from '../../models/Employee';
import { ServiceError, UNAUTHORIZED } from '../../services/ServiceError';
import { AppScopeSignOut, AppScopeStart } from '../app_scope/AppScopeEvent';
import {
  AppScopeFailure,
  AppScopeInitial,
  AppScopeLoaded,
  AppScopeLoading,
} from '../app_scope/AppScopeState';
import { DetailLegalEntity, DetailOwner, DetailProject } from '../detail/DetailEvent';
import {
  DetailFailure,
  DetailListLoaded,
  DetailListLoading,
  DetailLoaded,
} from '../detail/DetailState';
import {
  SearchEiaStat,
  SearchEiaStatus,
  SearchError,
  SearchLegalEntity,
  SearchLicenseStat,
  SearchLicenseStatus,
  SearchLocation,
  SearchMonitorStat,
  SearchOwner,
  SearchProject,
  SearchStart,
  SearchStatusTrack,
} from '../search/SearchEvent';
import { failureOf } from '../BlocFailure';
import { SearchFailure, SearchInitial, SearchLoaded, SearchLoading } from '../search/SearchState';
import { SignInStart, SignInSubmit } from '../signin/SignInEvent';
import { SignInFailure, SignInInitial, SignInLoading, SignInSuccess } from '../signin/SignInState';

describe('text forms', () => {
  // Each row pairs a value with its exact text, punctuation included: some kinds end their field
  // list with a comma before the brace and others do not. Optional fields left out print as null
  // in many kinds, as in SearchProject. The status given to SearchLegalEntity does not appear in
  // its text. Failures print the message and not the reason, so a connection failure with
  // 'timeout' reads errorConnection.
  it.each([
    [new SearchStart(), 'SearchStart'],
    [new SearchError({ msg: 'ผิดพลาด' }), 'SearchError { msg: ผิดพลาด }'],
    [
      new SearchProject({ searchText: 'ถนน', projectType: 1, region: 2, page: 3 }),
      'SearchProject { searchText: ถนน, projectType: 1, projectStatus: null, projectState: null, region: 2, ' +
        'province: null, district: null, subDistrict: null, page: 3 }',
    ],
    [
      new SearchLocation({ nearBy: true, lat: 13.5, long: 100.25, radius: 10 }),
      'SearchLocation { nearBy: true, lat: 13.5, long: 100.25, radius: 10, subDistrict: null, }',
    ],
    [
      new SearchOwner({ taxId: '0105', page: 1 }),
      'SearchOwner { searchText: null, taxId: 0105, region: null, province: null, district: null, subDistrict: null, page: 1 }',
    ],
    [
      new SearchLegalEntity({ employeeName: 'สม', status: 1, page: 2 }),
      'SearchLegalEntity { searchText: null, taxId: null, employeeName: สม, region: null, province: null, ' +
        'district: null, subDistrict: null, page: 2 }',
    ],
    [
      new SearchEiaStat({ reportType: 1, year: 2567, month: 3 }),
      'SearchEiaStat { reportType: 1, year: 2567, month: 3, }',
    ],
    [
      new SearchEiaStatus({ reportType: 0, year: 0, month: 0 }),
      'SearchEiaStatus { reportType: 0, year: 0, month: 0, }',
    ],
    [
      new SearchMonitorStat({ period: 1, year: 2567 }),
      'SearchMonitorStat { period: 1, year: 2567, }',
    ],
    [
      new SearchLicenseStat({ fromMonth: 1, fromYear: 2566, toMonth: 6, toYear: 2567 }),
      'SearchLicenseStat { fromMonth: 1, fromYear: 2566, toMonth: 6, toYear: 2567, }',
    ],
    [
      new SearchLicenseStatus({ fromMonth: 0, fromYear: 2560, toMonth: 0, toYear: 2567 }),
      'SearchLicenseStatus { fromMonth: 0, fromYear: 2560, toMonth: 0, toYear: 2567, }',
    ],
    [
      new SearchStatusTrack({ trackType: 3, statusType: 0, period: 1, year: 2567, page: 1 }),
      'SearchStatusTrack { trackType: 3, statusType: 0, period: 1, year: 2567, page: 1 }',
    ],
    [new SearchInitial(), 'SearchInitial'],
    [new SearchLoading(), 'SearchLoading'],
    [
      new SearchLoaded({
        result: [new CommonList({ id: 1, name: 'ก' })],
        currentPage: 1,
        totalPage: 2,
        total: 11,
      }),
      'SearchLoaded { result: [{"name":"ก","id":1}], currentPage: 1, totalPage: 2, total: 11 }',
    ],
    [
      new SearchFailure(failureOf(ServiceError.status(404))),
      'SearchFailure { error: Exception: 404, }',
    ],
    [new DetailProject({ projectId: 12 }), 'DetailProject { projectId: 12 }'],
    [new DetailOwner({ ownerId: 3, page: 2 }), 'DetailOwner { ownerId: 3, page: 2 }'],
    [
      new DetailLegalEntity({ legalEntityId: 4, page: 1 }),
      'DetailLegalEntity { legalEntityId: 4, page: 1 }',
    ],
    [new DetailListLoading(), 'DetailListLoading'],
    [
      new DetailListLoaded({ result: [new CommonList({ id: 9, name: 'ข' })], currentPage: 1 }),
      'DetailListLoaded { result: [{"name":"ข","id":9}], currentPage: 1, totalPage: null, }',
    ],
    [
      new DetailFailure(failureOf(ServiceError.connection('timeout'))),
      'DetailFailure { error: errorConnection, }',
    ],
    [new SignInStart(), 'SignInStart'],
    [
      new SignInSubmit({ username: 'somchai', password: 'secret-1' }),
      'SignInSubmit { username: somchai }',
    ],
    [new SignInInitial(), 'SignInInitial'],
    [new SignInLoading(), 'SignInLoading'],
    [new SignInSuccess(), 'SignInSuccess'],
    [
      new SignInFailure(failureOf(ServiceError.refused('รหัสผ่านไม่ถูกต้อง'))),
      'SignInFailure { error: รหัสผ่านไม่ถูกต้อง, }',
    ],
    [new AppScopeStart(), 'AppScopeStart'],
    [new AppScopeSignOut(), 'AppScopeSignOut'],
    [new AppScopeInitial(), 'AppScopeInitial'],
    [new AppScopeLoading(), 'AppScopeLoading'],
    [new AppScopeLoaded(), 'AppScopeLoaded'],
    [
      new AppScopeFailure(failureOf(ServiceError.refused(UNAUTHORIZED))),
      'AppScopeFailure { error: UnAuthorized, }',
    ],
  ])('%s', (value, text) => {
    // String() goes through toString(), the same path a template string takes, so this is the text
    // that ends up in log lines.
    expect(String(value)).toBe(text);
  });

  it('never prints the password', () => {
    // Uses a template string, the form in which an event is most easily put into a message by
    // accident.
    expect(`${new SignInSubmit({ username: 'u', password: 'hunter2' })}`).not.toContain('hunter2');
  });

  it('shortens a long result list to its first rows and its count', () => {
    // Names carry the row index, so the text shows exactly where the list was cut.
    const rows = Array.from({ length: 3000 }, (_, i) => new CommonList({ id: i, name: `p${i}` }));
    const text = String(new SearchLoaded({ result: rows }));
    // The row with index 4 is the fifth and last one printed; the count in brackets is the full
    // length, 3000, not the number of rows left out.
    expect(text).toContain('{"name":"p4","id":4}, ... (3000 rows)]');
    // The quotes matter: they make the search match the whole name of the row with index 5.
    expect(text).not.toContain('"p5"');
  });
});

describe('equality', () => {
  // Each row gives two values and whether they are equal. An absent search text equals the empty
  // one, and two SearchLegalEntity events are equal although status is 1 in one and 2 in the
  // other. Kinds count as well as fields: SearchEiaStat and SearchEiaStatus with the same numbers
  // differ. Failures compare their reason too, so 'timeout' and 'cancelled' differ behind one
  // text. Loaded pages compare their rows by content, while a total of 1 against 9 makes no
  // difference.
  it.each([
    [
      'an absent text and the empty text',
      new SearchProject({ page: 1 }),
      new SearchProject({ searchText: '', page: 1 }),
      true,
    ],
    ['different pages', new SearchOwner({ page: 1 }), new SearchOwner({ page: 2 }), false],
    [
      'legal-entity searches that differ only in status',
      new SearchLegalEntity({ status: 1, page: 1 }),
      new SearchLegalEntity({ status: 2, page: 1 }),
      true,
    ],
    [
      'same fields, different kinds',
      new SearchEiaStat({ reportType: 1, year: 1, month: 1 }),
      new SearchEiaStatus({ reportType: 1, year: 1, month: 1 }),
      false,
    ],
    [
      'passwords that differ',
      new SignInSubmit({ username: 'a', password: 'x' }),
      new SignInSubmit({ username: 'a', password: 'y' }),
      false,
    ],
    ['two kinds without fields', new AppScopeStart(), new AppScopeStart(), true],
    [
      'failures of one text and one kind',
      new DetailFailure(failureOf(ServiceError.connection('timeout'))),
      new DetailFailure(failureOf(ServiceError.connection('timeout'))),
      true,
    ],
    [
      'failures of one text for different reasons',
      new DetailFailure(failureOf(ServiceError.connection('timeout'))),
      new DetailFailure(failureOf(ServiceError.connection('cancelled'))),
      false,
    ],
    [
      'loaded pages with equal rows',
      new SearchLoaded({
        result: [new CommonList({ id: 1, name: 'ก' })],
        currentPage: 1,
        totalPage: 1,
        total: 1,
      }),
      new SearchLoaded({
        result: [new CommonList({ id: 1, name: 'ก' })],
        currentPage: 1,
        totalPage: 1,
        total: 9,
      }),
      true,
    ],
    [
      'loaded pages whose rows differ in one element',
      new SearchLoaded({
        result: [new CommonList({ id: 1, name: 'ก' }), new CommonList({ id: 2, name: 'ข' })],
      }),
      new SearchLoaded({
        result: [new CommonList({ id: 1, name: 'ก' }), new CommonList({ id: 3, name: 'ข' })],
      }),
      false,
    ],
    [
      'loaded pages of different lengths',
      new SearchLoaded({ result: [1] }),
      new SearchLoaded({ result: [1, 1] }),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked in both directions because a one-sided comparison could pass the first check: a loop
    // over the rows of [1] alone would find nothing different in [1, 1].
    expect(b.equals(a)).toBe(equal);
  });

  it('compares a loaded record by identity and its staff list by content', () => {
    // Stands in for a detail record with no more than a toJson; the cast lets it pass as whichever
    // record type the state accepts.
    const record = { toJson: () => ({ id: 1 }) } as never;
    // Builds a new array and a new Employee on each call, so equal lists here cannot be equal by
    // identity.
    const employeeList = () => [new Employee({ name: 'ก', position: 'ผู้ชำนาญการ' })];
    // One shared record with two separately built staff lists of the same content: equal.
    expect(
      new DetailLoaded({ detail: record, emplyeelist: employeeList() }).equals(
        new DetailLoaded({ detail: record, emplyeelist: employeeList() }),
      ),
    ).toBe(true);
    // The second record gives the same JSON, { id: 1 }, but is another object. That makes the
    // states unequal, so loading a record anew yields a different state even when its content has
    // not changed.
    expect(
      new DetailLoaded({ detail: record }).equals(
        new DetailLoaded({ detail: { toJson: () => ({ id: 1 }) } as never }),
      ),
    ).toBe(false);
    // The record is shared again, so the differing employee name alone decides the result.
    expect(
      new DetailLoaded({ detail: record, emplyeelist: employeeList() }).equals(
        new DetailLoaded({
          detail: record,
          emplyeelist: [new Employee({ name: 'ข', position: 'ผู้ชำนาญการ' })],
        }),
      ),
    ).toBe(false);
  });
});
