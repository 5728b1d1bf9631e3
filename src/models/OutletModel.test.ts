/*
 * Pins the outlet status codes, the outlet record's JSON form and copies, the outlet list's
 * filter, and the empty list a project gets when its team users are absent. The filter tests go
 * through a small helper that sets text and status on a new OutletFilter, then ask validate about
 * outlets built in memory.
 */
import { describe, expect, it } from 'vitest';
import { OutletFilter } from './OutletFilter';
import { OutletModel } from './OutletModel';
import { OutletStatus } from './OutletStatus';
import { ProjectModel } from './ProjectModel';
import { outletJson, SECONDS } from './testing/checklistSamples';

describe('OutletStatus codes', () => {
  it.each([
    [0, OutletStatus.pending, 'OutletStatus.pending'],
    [1, OutletStatus.working, 'OutletStatus.working'],
    [2, OutletStatus.complete, 'OutletStatus.complete'],
    [3, undefined, undefined],
    [-1, undefined, undefined],
    [null, undefined, undefined],
  ])('code %j is %s', (code, status, printed) => {
    expect(OutletModel.intToStatus(code)).toBe(status);
    expect(status === undefined ? undefined : String(status)).toBe(printed);
    // An unknown code is lost on the round trip: 3 reads as no status, which gives undefined and
    // not 3 again.
    expect(OutletModel.statusToInt(status)).toBe(status === undefined ? undefined : code);
  });

  it('fails on a status that is not an integer', () => {
    // A string is refused by type even though '1' looks like a valid code; only unknown integers
    // and null fall back to no status.
    expect(() => OutletModel.fromJson({ status: '1' })).toThrow(
      new TypeError('OutletModel.status: expected integer, got string'),
    );
  });
});

describe('OutletModel', () => {
  it('reads an outlet without products with an empty list and writes it back as one', () => {
    const outlet = OutletModel.fromJson({ id: 1 });
    expect(outlet.products).toEqual([]);
    expect(outlet.toJson()).toMatchObject({ products: [], status: null, creationTime: null });
  });

  it('reads its creation time as that instant and writes whole seconds back', () => {
    expect(OutletModel.fromJson(outletJson).creationTime).toEqual(new Date(SECONDS * 1000));
    // The 999 extra milliseconds are cut, not rounded: rounding would give SECONDS + 1.
    const later = new OutletModel({ creationTime: new Date(SECONDS * 1000 + 999) });
    expect(later.toJson().creationTime).toBe(SECONDS);
  });

  it.each([
    ['qrUrl', 'https://api.example.vn/qr/43.png'],
    ['creationTime', SECONDS + 1],
  ])('is not equal to an outlet differing only in %s', (key, value) => {
    expect(
      OutletModel.fromJson(outletJson).equals(OutletModel.fromJson({ ...outletJson, [key]: value })),
    ).toBe(false);
  });

  it('copies with a status and, without one, as a plain copy in no box', () => {
    const outlet = OutletModel.fromJson(outletJson);
    const complete = outlet.copyWith({ status: OutletStatus.complete });
    expect(complete.toJson()).toEqual({ ...outletJson, status: 2 });
    // The copy shares its product list with the original, so a change made inside that list shows
    // in both; deepCopy is the way to separate them.
    expect(complete.products).toBe(outlet.products);
    expect(outlet.copyWith().equals(outlet)).toBe(true);
    expect(complete.key).toBeUndefined();
  });

  it('reads a list of outlets in order and fails on an element that is not an object', () => {
    expect(OutletModel.fromJsonList([{ id: 1 }, { id: 2 }]).map((outlet) => outlet.id)).toEqual([1, 2]);
    // The index in the message is the failing element's position, counted from 0, so one bad
    // element fails the whole list.
    expect(() => OutletModel.fromJsonList([{ id: 1 }, 2])).toThrow(
      new TypeError('OutletModel[1]: expected object, got number'),
    );
  });
});

describe('OutletFilter.validate', () => {
  const outlet = (name: string | undefined, address: string | undefined, status?: OutletStatus) =>
    new OutletModel({ id: 1, name, address, status });

  function filter(text?: string, status?: OutletStatus): OutletFilter {
    const made = new OutletFilter();
    made.text = text;
    made.status = status;
    return made;
  }

  // Name and address are joined by one space and searched as one text, so 'Mart 12' matches across
  // the join of 'Mini Mart' and '12 Lê Lợi'. The match is one unbroken run of literal characters:
  // 'a.b' does not find 'axb', and 'phat hn' fails because 'phat' is followed by 'ha noi'.
  it.each([
    ['dai', outlet('Tạp hoá Đại Phát', 'Hà Nội'), true],
    ['ĐẠI', outlet('Tạp hoá Đại Phát', 'Hà Nội'), true],
    ['Mart 12', outlet('Mini Mart', '12 Lê Lợi'), true],
    ['le loi', outlet('Mini Mart', '12 Lê Lợi'), true],
    ['a.b', outlet('axb', ''), false],
    ['a.b', outlet('a.b', ''), true],
    ['(', outlet('Quầy (2)', ''), true],
    ['null', outlet(undefined, undefined), false],
    ['', outlet(undefined, undefined), true],
    [undefined, outlet('Tạp hoá', ''), true],
    ['phat hn', outlet('Đại Phát', 'Hà Nội'), false],
  ])('the text %j against %s: %s', (text, candidate, passes) => {
    expect(filter(text).validate(candidate)).toBe(passes);
  });

  // C has no status, so it passes only while the filter's status is unset.
  const outlets = [
    outlet('A', '', OutletStatus.pending),
    outlet('B', '', OutletStatus.complete),
    outlet('C', '', undefined),
    outlet('D', '', OutletStatus.complete),
  ];

  // Text and status must both match: 'c' finds C, but its missing status is not pending, so
  // nothing passes.
  it.each([
    [undefined, undefined, ['A', 'B', 'C', 'D']],
    [undefined, OutletStatus.complete, ['B', 'D']],
    [undefined, OutletStatus.working, []],
    ['b', OutletStatus.complete, ['B']],
    ['c', OutletStatus.pending, []],
  ])('the text %j with the status %s passes %j', (text, status, names) => {
    const made = filter(text, status);
    expect(outlets.filter((candidate) => made.validate(candidate)).map((passed) => passed.name)).toEqual(
      names,
    );
  });
});

describe('ProjectModel', () => {
  it('reads a project without managed team users with an empty list', () => {
    const project = ProjectModel.fromJson({ id: 1, code: 'SV', name: 'Sữa' });
    expect(project.managedTeamUsers).toEqual([]);
    expect(project.toJson()).toEqual({ id: 1, code: 'SV', name: 'Sữa', managedTeamUsers: [] });
  });
});
