/*
 * Covers the consumer games of an outlet: drawing, looking up what a number has played, counting
 * down instant gifts and claiming a prize. Nearly everything starts with `play`, which posts one
 * draw; its answer gives the prize and the receipt id that a claim needs. The draws are consumed
 * in order and limited per uuid, number and game, so the tests reuse "u-1" and "0900000001" on the
 * assumption that no earlier test has played.
 */
import { describe, expect, it } from 'vitest';
import { type Client, jpeg, withFreshDouble } from './harness';
import type { RewardItemJson, RewardJson } from './shapes';

const double = withFreshDouble();

/**
 * What a test may change about a draw; `play` fills the rest with a lucky draw by a confirmed
 * adult at outlet 2001.
 */
interface Play {
  featureType?: string;
  isAdult?: boolean;
  outletId?: number;
}

/**
 * The defaults use `??` so that an explicit `isAdult: false` survives. With `||` it would turn
 * into true and the refusal for minors could not be tested.
 */
const play = (client: Client, uuid: string, phoneNumber: string, how: Play = {}) =>
  client.send('POST', `/projects/1/outlets/${how.outletId ?? 2001}/consumer`, {
    json: {
      uuid,
      phoneNumber,
      name: 'Nguyễn Văn Bình',
      creationTime: 1735900000,
      featureType: how.featureType ?? 'lucky_draw',
      isAdult: how.isAdult ?? true,
    },
  });

describe('draws', () => {
  it('gives the fixture outcomes in turn: a prize with its picture, then nothing', async () => {
    const client = await double.client().signIn();
    const first = (await play(client, 'u-1', '0900000001')).json as RewardItemJson;
    // The second draw uses another uuid and another number, since repeating either would be
    // refused with 409.
    const second = (await play(client, 'u-2', '0900000002')).json as RewardItemJson;
    expect(first).toMatchObject({ item_id: 801, name: 'Nồi cơm điện mini' });
    expect(first.images).toBe(`${double.url()}/assets/images/prizes/noi-com-dien.svg`);
    // The plain `fetch` sends no sign-in token, so the picture address must be absolute and open
    // to clients that are not signed in.
    expect((await fetch(first.images ?? '')).status).toBe(200);
    expect(second.item_id).toBeNull();
    // A draw without a prize still gets a receipt, with a higher id than the one before.
    expect(second.receipt_id).toBeGreaterThan(first.receipt_id ?? 0);
  });

  // Each function makes the second play after "u-1" with "0900000001". The two 409 rows repeat
  // just one of the pair, so the uuid rule and the once-a-day rule are tested apart.
  it.each([
    ['a uuid used before', async (client: Client) => play(client, 'u-1', '0900000009'), 409],
    [
      'a second play of the same game today',
      async (client: Client) => play(client, 'u-3', '0900000001'),
      409,
    ],
    [
      'a consumer not confirmed as adult',
      async (client: Client) => play(client, 'u-4', '0900000004', { isAdult: false }),
      422,
    ],
    [
      'an unknown game',
      async (client: Client) => play(client, 'u-5', '0900000005', { featureType: 'spin' }),
      400,
    ],
  ])('refuses %s', async (_case, again, status) => {
    const client = await double.client().signIn();
    // The first play must succeed, or the rows that repeat its uuid or number would have nothing
    // to collide with.
    expect((await play(client, 'u-1', '0900000001')).status).toBe(201);
    const answer = await again(client);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });

  it('lets the same number play the other game, and the lookup then says the game is used up', async () => {
    const client = await double.client().signIn();
    await play(client, 'u-1', '0900000001');
    // The limit holds per number and game, so the number that used up its lucky draw may still
    // play the instant game.
    expect((await play(client, 'u-2', '0900000001', { featureType: 'instant' })).status).toBe(201);
    const lookup = await client.send(
      'GET',
      '/projects/1/outlets/2001/find-consumer?phoneNumber=0900000001&featureType=lucky_draw',
    );
    expect(lookup.json).toMatchObject({ phoneNumber: '0900000001', is_played: true, type: 'lucky_draw' });
    // The history names the prize won, here the first outcome of the fixture, because "u-1" was
    // the first draw.
    expect((lookup.json as RewardJson).history.map((line) => line.message)).toContain('Nồi cơm điện mini');
  });
});

describe('instant-gift turns', () => {
  // Outlet 2003 has a single instant gift, so one draw empties it. The status stays 200 both
  // times; only the empty body tells a client that the gifts are gone.
  it('answers a body while the outlet has gifts and an empty body once the last one is drawn', async () => {
    const client = await double.client().signIn();
    const turn = await client.send('GET', '/projects/1/outlets/2003/check-gift');
    expect(turn.status).toBe(200);
    expect(turn.text).not.toBe('');
    const drawn = await play(client, 'u-1', '0900000001', { featureType: 'instant', outletId: 2003 });
    expect(drawn.json).toMatchObject({ item_id: 803 });
    const empty = await client.send('GET', '/projects/1/outlets/2003/check-gift');
    expect(empty.status).toBe(200);
    expect(empty.text).toBe('');
  });

  it('refuses an instant draw where the gifts are gone', async () => {
    const client = await double.client().signIn();
    const answer = await play(client, 'u-1', '0900000001', { featureType: 'instant', outletId: 2002 });
    expect(answer.status).toBe(422);
  });
});

describe('prize claims', () => {
  // The last row lacks `photo` as well, yet expects 400 and not 422, so unknown field names must
  // be checked before missing ones.
  it.each([
    [
      'no identity number',
      [
        ['creationTime', '1735900000'],
        ['photo', jpeg()],
      ] as const,
      422,
    ],
    [
      'no photograph',
      [
        ['identity_card', '001203004567'],
        ['creationTime', '1735900000'],
      ] as const,
      422,
    ],
    [
      'an unknown field',
      [
        ['identity_card', '1'],
        ['creationTime', '1'],
        ['image', jpeg()],
      ] as const,
      400,
    ],
  ])('refuses a claim with %s', async (_case, form, status) => {
    const client = await double.client().signIn();
    const { receipt_id } = (await play(client, 'u-1', '0900000001')).json as RewardItemJson;
    const answer = await client.send('PUT', `/receipts/${receipt_id}`, { form });
    expect(answer.status).toBe(status);
  });

  it('refuses a claim of a draw of another staff member', async () => {
    const client = await double.client().signIn();
    const { receipt_id } = (await play(client, 'u-1', '0900000001')).json as RewardItemJson;
    const other = await double.client().signIn({ username: 'mai.le', password: 'Mai@2025' });
    // The form is complete, so only the ownership of the receipt can cause the refusal. It is a
    // 404, the answer for something that does not exist, not a 403.
    const answer = await other.send('PUT', `/receipts/${receipt_id}`, {
      form: [
        ['identity_card', '001203004567'],
        ['creationTime', '1735900000'],
        ['photo', jpeg()],
      ],
    });
    expect(answer.status).toBe(404);
  });
});
