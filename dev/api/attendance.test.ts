/*
 * Checks the two clock actions of the double, daily for a project and workplace for an outlet,
 * which take the same kind of multipart form under different demands. A successful clock-in is
 * read back and must equal the record that the post returned. Refusals fall into three groups: 400
 * for a form that is malformed or not allowed there, 422 for a required piece left out, and 403
 * for people or outlets beyond the staff member's reach.
 */
import { describe, expect, it } from 'vitest';
import { type Body, jpeg, withFreshDouble } from './harness';
import type { AttendanceJson } from './shapes';

const double = withFreshDouble();

const DAILY = '/projects/1/attendance';
const WORKPLACE = '/projects/1/outlets/2001/attendance';
/**
 * Form values travel as text; the record gives the latitude back as the number 21.028511. The
 * declared type admits undefined, hence the fallback to an empty list wherever this is spread.
 */
const position: Body['form'] = [
  ['latitude', '21.028511'],
  ['longitude', '105.852432'],
];

describe('attendance', () => {
  // The daily record is read from the path it was posted to, the workplace record from
  // attendance-detail.
  it.each([
    ['daily', DAILY, DAILY],
    ['workplace', WORKPLACE, '/projects/1/outlets/2001/attendance-detail'],
  ])('%s: no record yet answers 204, and after a clock-in the record of the day', async (kind, post, get) => {
    const client = await double.client().signIn();
    // 204 is the answer for a day without a record, so this also shows that the clock-in below
    // starts from nothing.
    expect((await client.send('GET', get)).status).toBe(204);
    const clockIn = await client.send('POST', post, {
      form: [['type', 'in'], ...(position ?? []), ['photo', jpeg()]],
    });
    expect(clockIn.status).toBe(201);
    const recorded = clockIn.json as AttendanceJson;
    expect(Object.keys(recorded)).toEqual(['id', 'type', 'featureType', 'position', 'photo', 'constraint']);
    expect(recorded).toMatchObject({ type: 'in', featureType: kind, position: { latitude: 21.028511 } });
    expect(recorded.id).toBeGreaterThan(0);
    expect(recorded.photo?.networkUrl).toMatch(/\/assets\/images\/[^/]+\.jpg$/);
    // This fetch sends no Authorization header, so the picture has to be served without a token,
    // and its bytes must be those uploaded.
    expect(await (await fetch(recorded.photo?.networkUrl ?? '')).text()).toBe('jpeg bytes');
    const current = await client.send('GET', get);
    expect(current.status).toBe(200);
    expect(current.json).toEqual(recorded);
  });

  it('takes the whole team with a workplace clock-in of a team member', async () => {
    const client = await double.client().signIn();
    // Team members are sent as indexed fields counted from 0, and 101 is the signed-in user. No
    // position is sent, which the workplace action of this outlet accepts.
    const answer = await client.send('POST', WORKPLACE, {
      form: [
        ['type', 'in'],
        ['activeUsers[0][id]', '101'],
        ['activeUsers[1][id]', '102'],
        ['activeUsers[2][id]', '103'],
        ['photo', jpeg()],
      ],
    });
    expect(answer.status).toBe(201);
  });

  // Member 102 is accepted in the workplace clock-in above, so the 400 cases with 102 fail on the
  // direction, the endpoint or the index, which starts at 1 there. The misspelt "photos" gives 400
  // and not the 422 of a missing photograph. A lone latitude is refused even where no position is
  // required.
  it.each<[string, string, Body['form'], number]>([
    [
      'a member of another team',
      WORKPLACE,
      [
        ['type', 'in'],
        ['activeUsers[0][id]', '201'],
        ['photo', jpeg()],
      ],
      403,
    ],
    [
      'team members with a clock-out',
      WORKPLACE,
      [
        ['type', 'out'],
        ['activeUsers[0][id]', '102'],
        ['photo', jpeg()],
      ],
      400,
    ],
    [
      'team members with a daily clock-in',
      DAILY,
      [['type', 'in'], ['activeUsers[0][id]', '102'], ...(position ?? [])],
      400,
    ],
    [
      'team indexes out of order',
      WORKPLACE,
      [
        ['type', 'in'],
        ['activeUsers[1][id]', '102'],
        ['photo', jpeg()],
      ],
      400,
    ],
    ['no photograph where one is required', WORKPLACE, [['type', 'in']], 422],
    [
      'no position where one is required',
      DAILY,
      [
        ['type', 'in'],
        ['photo', jpeg()],
      ],
      422,
    ],
    [
      'a direction other than in and out',
      WORKPLACE,
      [
        ['type', 'IN'],
        ['photo', jpeg()],
      ],
      400,
    ],
    [
      'a latitude without a longitude',
      WORKPLACE,
      [
        ['type', 'in'],
        ['latitude', '21.0'],
        ['photo', jpeg()],
      ],
      400,
    ],
    [
      'a latitude that is no number',
      DAILY,
      [
        ['type', 'in'],
        ['latitude', 'abc'],
        ['longitude', '1'],
        ['photo', jpeg()],
      ],
      400,
    ],
    [
      'an unknown field',
      WORKPLACE,
      [
        ['type', 'in'],
        ['photos', jpeg()],
      ],
      400,
    ],
    [
      'an outlet of another staff member',
      '/projects/1/outlets/2004/attendance',
      [
        ['type', 'in'],
        ['photo', jpeg()],
      ],
      403,
    ],
  ])('refuses %s', async (_case, path, form, status) => {
    const client = await double.client().signIn();
    const answer = await client.send('POST', path, { form });
    expect(answer.status).toBe(status);
    // toEqual allows no field beside the message.
    expect(answer.json).toEqual({ message: expect.any(String) });
  });

  it('refuses a JSON body where the clock action is multipart', async () => {
    const client = await double.client().signIn();
    // The type itself is valid, so only the encoding of the body is at fault.
    expect((await client.send('POST', DAILY, { json: { type: 'in' } })).status).toBe(400);
  });

  it('lets the second project clock in daily with a position and no photograph', async () => {
    const client = await double.client().signIn();
    const answer = await client.send('POST', '/projects/2/attendance', {
      form: [['type', 'in'], ...(position ?? [])],
    });
    expect(answer.status).toBe(201);
    // A record without a photograph holds an explicit null; the field is not left out.
    expect((answer.json as AttendanceJson).photo).toBeNull();
  });
});
