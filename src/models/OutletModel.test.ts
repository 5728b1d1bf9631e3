import { describe, expect, it } from 'vitest';
import { OutletModelAdapter } from './adapters/OutletModelAdapter';
import { OutletProductPriceModelAdapter } from './adapters/OutletProductPriceModelAdapter';
import { ProjectManagedTeamUserModelAdapter } from './adapters/ProjectManagedTeamUserModelAdapter';
import { ProjectModelAdapter } from './adapters/ProjectModelAdapter';
import { MemoryBoxIO, type StoredValue } from './core/testing/MemoryBoxIO';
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
    expect(OutletModel.statusToInt(status)).toBe(status === undefined ? undefined : code);
  });

  it.each([
    [1, OutletStatus.working, 1],
    [7, undefined, null],
    [null, undefined, null],
  ])(
    'a JSON status of %j reads as %s and writes back %j, in JSON and in the box',
    async (code, status, written) => {
      const outlet = OutletModel.fromJson({ ...outletJson, status: code });
      expect(outlet.status).toBe(status);
      expect(outlet.toJson().status).toBe(written);
      const io = new MemoryBoxIO([OutletModelAdapter, OutletProductPriceModelAdapter]);
      const stored = io.encode(outlet, 'record');
      expect((stored.value as StoredValue[])[8]).toEqual(
        written === null ? { typeId: 0, value: null } : { typeId: 1, value: written },
      );
      const slots = [...(stored.value as StoredValue[])];
      slots[8] = { typeId: 1, value: code ?? 7 };
      expect((io.decode({ typeId: stored.typeId, value: slots }) as OutletModel).status).toBe(status);
    },
  );

  it('fails on a status that is not an integer', () => {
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
    expect(complete.products).toBe(outlet.products);
    expect(outlet.copyWith().equals(outlet)).toBe(true);
    expect(complete.key).toBeUndefined();
  });

  it('reads a list of outlets in order and fails on an element that is not an object', () => {
    expect(OutletModel.fromJsonList([{ id: 1 }, { id: 2 }]).map((outlet) => outlet.id)).toEqual([1, 2]);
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

  const outlets = [
    outlet('A', '', OutletStatus.pending),
    outlet('B', '', OutletStatus.complete),
    outlet('C', '', undefined),
    outlet('D', '', OutletStatus.complete),
  ];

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

describe('stored lists', () => {
  it('reads a stored null price list or member list as an empty list', () => {
    const io = new MemoryBoxIO([
      OutletModelAdapter,
      OutletProductPriceModelAdapter,
      ProjectModelAdapter,
      ProjectManagedTeamUserModelAdapter,
    ]);
    const nullAt = (record: unknown, index: number): StoredValue => {
      const stored = io.encode(record, 'record');
      const slots = [...(stored.value as StoredValue[])];
      slots[index] = { typeId: 0, value: null };
      return { typeId: stored.typeId, value: slots };
    };
    expect((io.decode(nullAt(OutletModel.fromJson(outletJson), 3)) as OutletModel).products).toEqual([]);
    const project = ProjectModel.fromJson({ id: 1, managedTeamUsers: [{ id: 2 }] });
    expect((io.decode(nullAt(project, 3)) as ProjectModel).managedTeamUsers).toEqual([]);
  });
});

describe('ProjectModel', () => {
  it('reads a project without managed team users with an empty list', () => {
    const project = ProjectModel.fromJson({ id: 1, code: 'SV', name: 'Sữa' });
    expect(project.managedTeamUsers).toEqual([]);
    expect(project.toJson()).toEqual({ id: 1, code: 'SV', name: 'Sữa', managedTeamUsers: [] });
  });
});
