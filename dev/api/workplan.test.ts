import { describe, expect, it } from 'vitest';
import { withFreshDouble } from './harness';
import type { AppConfigJson, AppSchemeJson, OutletJson } from './shapes';

const double = withFreshDouble();

describe('configuration, scheme and assigned outlets', () => {
  it('serves a configuration holding every feature kind across the two projects', async () => {
    const client = await double.client().signIn();
    const kinds = new Set<string>();
    for (const project of [1, 2]) {
      const answer = await client.send('GET', `/projects/${project}/app-config`);
      expect(answer.status).toBe(200);
      const config = answer.json as AppConfigJson;
      expect(Object.keys(config)).toEqual(['version', 'appFeatures']);
      for (const feature of config.appFeatures) kinds.add(feature.type);
    }
    expect([...kinds].sort()).toEqual(
      [
        'activity',
        'attendance',
        'consumer',
        'exportInventory',
        'game',
        'importInventory',
        'inventory',
        'photo',
        'purchase',
        'record',
        'report',
        'survey',
      ].sort(),
    );
  });

  it('gives the first project the six kinds the task page shows, with both attendance shapes', async () => {
    const client = await double.client().signIn();
    const config = (await client.send('GET', '/projects/1/app-config')).json as AppConfigJson;
    expect(config.appFeatures.map((feature) => feature.type)).toEqual([
      'attendance',
      'attendance',
      'attendance',
      'photo',
      'record',
      'consumer',
      'game',
      'report',
    ]);
    const [daily, clockIn, clockOut, photo, record] = config.appFeatures;
    expect(daily.data).toMatchObject({ featureType: 'daily', constraint: { photo: true, position: true } });
    expect(clockIn.data).toMatchObject({ type: 'in', featureType: 'workplace', required: ['photo'] });
    expect(clockOut.data).toMatchObject({ type: 'out', featureType: 'workplace', required: ['photo'] });
    const constraints = (photo.data as { constraint: { min: number | null; max: number | null } }[]).map(
      (subject) => subject.constraint,
    );
    expect(constraints).toContainEqual(expect.objectContaining({ min: 1, max: null }));
    expect(constraints).toContainEqual(expect.objectContaining({ min: 2, max: 4 }));
    expect(
      (record.data as { data: { convert: unknown }[] }).data.some((field) => field.convert !== null),
    ).toBe(true);
  });

  it('serves the product scheme with prices per branch and exchange rules', async () => {
    const client = await double.client().signIn();
    const scheme = (await client.send('GET', '/projects/1/app-scheme')).json as AppSchemeJson;
    expect(Object.keys(scheme)).toEqual(['products', 'schemes']);
    expect(scheme.products[0].prices.length).toBeGreaterThan(1);
    expect(scheme.schemes.flatMap((entry) => entry.conversions).some((rule) => rule.products === null)).toBe(
      true,
    );
    expect(scheme.schemes.flatMap((entry) => entry.conversions).some((rule) => rule.products !== null)).toBe(
      true,
    );
  });

  it('assigns the outlets the staff member works, in the outlet JSON form with absolute QR addresses', async () => {
    const client = await double.client().signIn();
    const answer = await client.send('GET', '/projects/1/assign-outlet');
    const outlets = answer.json as OutletJson[];
    expect(outlets.map((outlet) => outlet.id)).toEqual([2001, 2002, 2003]);
    expect(Object.keys(outlets[0])).toEqual([
      'id',
      'name',
      'address',
      'products',
      'branchVirtualId',
      'branchId',
      'schemeId',
      'qrUrl',
      'status',
      'creationTime',
    ]);
    expect(outlets[0].address).toContain('Hà Nội');
    expect(outlets[0].qrUrl).toBe(`${double.url()}/assets/images/qr/2001.svg`);
    const qr = await fetch(outlets[0].qrUrl);
    expect(qr.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['a project of someone else', 'hung.tran', 'Hung@2025', '/projects/2/app-config', 403],
    ['an unknown project', 'lan.nguyen', 'Lan@2025', '/projects/99/app-scheme', 404],
    ['a path parameter left unfilled', 'lan.nguyen', 'Lan@2025', '/projects/:projectId/assign-outlet', 404],
    ['an unknown path', 'lan.nguyen', 'Lan@2025', '/projects/1/khong-co', 404],
  ])('refuses %s with a JSON message', async (_case, username, password, path, status) => {
    const client = await double.client().signIn({ username, password });
    const answer = await client.send('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });
});
