/*
 * Covers paths that each serve two kinds of record. On find-consumer and on the consumer post,
 * featureType turns a consumer lookup or receipt into a game draw; on PUT /receipts the content
 * type separates a receipt update from a prize claim. The tests first create a receipt or a draw
 * and then use the returned id for updates, claims and photographs. Ids and uuids must therefore
 * match the kind of record that a request addresses.
 */
import { describe, expect, it } from 'vitest';
import { type Body, type Client, jpeg, withFreshDouble } from './harness';
import type { ConsumerJson, PhotoJson, RewardJson } from './shapes';

/**
 * The uuids "receipt-1" and "draw-1" come back in several tests that expect a new record, so each
 * test needs a state without the records of the others.
 */
const double = withFreshDouble();

const OUTLET = '/projects/1/outlets/2001';
/**
 * A complete body that outlet 2001 accepts. Tests replace single fields of it, so a refusal can be
 * put down to the replaced field. The default phone number applies only to undefined; an explicit
 * null stays null. creationTime counts seconds.
 */
const receipt = (uuid: string, phoneNumber: string | null = '0912345678') => ({
  phoneNumber,
  email: null,
  name: 'Phạm Minh Tuấn',
  uuid,
  creationTime: 1735900000,
  samplings: [{ id: 501, quantity: 1 }],
  purchases: [{ id: 1001, quantity: 4, price: 7900 }],
  exchanges: [{ conversionId: 11, quantity: 1 }],
});
/**
 * featureType is what makes the consumer endpoint treat this body as a draw and not as a receipt.
 */
const drawBody = (uuid: string, phoneNumber = '0912345678') => ({
  uuid,
  phoneNumber,
  name: 'Phạm Minh Tuấn',
  creationTime: 1735900000,
  featureType: 'lucky_draw',
  isAdult: true,
});

/**
 * Insists on 201, so callers know that the receipt is new: a uuid already used would answer 200
 * and fail here.
 */
async function newReceipt(client: Client, uuid = 'receipt-1'): Promise<ConsumerJson> {
  const answer = await client.send('POST', `${OUTLET}/consumer`, { json: receipt(uuid) });
  expect(answer.status).toBe(201);
  return answer.json as ConsumerJson;
}

describe('"find-consumer" without and with "featureType"', () => {
  // The last column names the shape to expect. An unknown number is no error: it answers 200 with
  // an empty body, so a caller has to look at the body and not at the status.
  it.each([
    ['a consumer record for a known number', '?phoneNumber=0912345678', 'consumer'],
    ['an empty body for an unknown number', '?phoneNumber=0900000000', 'empty'],
    [
      'a reward record for a known number and a game',
      '?phoneNumber=0912345678&featureType=lucky_draw',
      'reward',
    ],
    [
      'an empty body for an unknown number and a game',
      '?phoneNumber=0900000000&featureType=instant',
      'empty',
    ],
  ])('answers %s', async (_case, query, shape) => {
    const client = await double.client().signIn();
    const answer = await client.send('GET', `${OUTLET}/find-consumer${query}`);
    expect(answer.status).toBe(200);
    // Compared as text, because an empty body is not valid JSON.
    if (shape === 'empty') expect(answer.text).toBe('');
    if (shape === 'consumer') {
      expect(Object.keys(answer.json as object)).toEqual([
        'id',
        'phoneNumber',
        'name',
        'email',
        'history',
        'creationTime',
      ]);
      // The known number already has history before any receipt is posted, and its sampling items
      // carry a label beside the id and quantity that a receipt sends.
      expect((answer.json as ConsumerJson).history[0].samplings[0]).toMatchObject({
        label: expect.any(String),
      });
    }
    if (shape === 'reward') {
      // A game that has not been played yet has no item, so item is null while is_played is false.
      expect(answer.json).toMatchObject({ id: 7001, is_played: false, type: 'lucky_draw', item: null });
      expect((answer.json as RewardJson).history.length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['no phone number', ''],
    ['an unknown game', '?phoneNumber=0912345678&featureType=spin'],
  ])('refuses a lookup with %s', async (_case, query) => {
    const client = await double.client().signIn();
    expect((await client.send('GET', `${OUTLET}/find-consumer${query}`)).status).toBe(400);
  });
});

describe('POST ".../consumer": a receipt or a draw', () => {
  it('creates a receipt from a body without a game, and the same uuid again makes no second one', async () => {
    const client = await double.client().signIn();
    const created = await newReceipt(client);
    expect(created).toMatchObject({ phoneNumber: '0912345678', creationTime: 1735900000 });
    expect(created.id).toBeGreaterThan(0);
    // A repeated uuid answers 200 with the id of the first receipt, which lets a client send again
    // after a lost answer without creating a duplicate.
    const again = await client.send('POST', `${OUTLET}/consumer`, { json: receipt('receipt-1') });
    expect(again.status).toBe(200);
    expect((again.json as ConsumerJson).id).toBe(created.id);
    const known = await client.send('GET', `${OUTLET}/find-consumer?phoneNumber=0912345678`);
    // One entry was there from the start and one is the new receipt; a duplicate would make it
    // three.
    expect((known.json as ConsumerJson).history).toHaveLength(2);
  });

  it('draws from a body that names a game, answering the item form', async () => {
    const client = await double.client().signIn();
    const answer = await client.send('POST', `${OUTLET}/consumer`, { json: drawBody('draw-1') });
    expect(answer.status).toBe(201);
    // A draw answers with its own field names, receipt_id and item_id, and not with the fields of
    // a consumer record.
    expect(Object.keys(answer.json as object)).toEqual(['receipt_id', 'item_id', 'name', 'images']);
    expect(answer.json).toMatchObject({ item_id: 801 });
  });

  // 422 is for values of the right type that the outlet's scheme or range does not allow, such as
  // product 5 or quantity -2. 400 is for a missing or wrongly typed field. The undefined uuid
  // disappears when the body is turned into JSON, so the field is really absent.
  it.each([
    ['a purchase of a product not in the scheme', { purchases: [{ id: 5, quantity: 1, price: 1 }] }, 422],
    ['an exchange of another outlet scheme', { exchanges: [{ conversionId: 21, quantity: 1 }] }, 422],
    ['an unknown sampling item', { samplings: [{ id: 9, quantity: 1 }] }, 422],
    ['a negative quantity', { purchases: [{ id: 1001, quantity: -2, price: 7900 }] }, 422],
    ['no uuid', { uuid: undefined }, 400],
    ['a creation time in milliseconds as text', { creationTime: '1735900000000' }, 400],
  ])('refuses a receipt with %s', async (_case, change, status) => {
    const client = await double.client().signIn();
    // The change is spread last so that it overrides the field of the same name.
    const answer = await client.send('POST', `${OUTLET}/consumer`, {
      json: { ...receipt('r-x'), ...change },
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });

  it('accepts a purchase whose quantity was never entered', async () => {
    const client = await double.client().signIn();
    // A null quantity means that none was entered and is accepted, unlike the negative one above.
    const json = { ...receipt('r-null'), purchases: [{ id: 1001, quantity: null, price: 7900 }] };
    expect((await client.send('POST', `${OUTLET}/consumer`, { json })).status).toBe(201);
  });
});

describe('PUT "/receipts/…": a receipt update or a prize claim', () => {
  it('updates a receipt from a JSON body', async () => {
    const client = await double.client().signIn();
    const { id } = await newReceipt(client);
    // Takes the uuid out of the body, because an existing receipt is addressed by the id in the
    // path. The new creationTime is 3600 seconds, one hour, later.
    const { uuid: _uuid, ...update } = { ...receipt('unused'), name: 'Phạm Tuấn', creationTime: 1735903600 };
    const answer = await client.send('PUT', `/receipts/${id}`, { json: update });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id, name: 'Phạm Tuấn' });
  });

  it('takes a claim of a won draw as a multipart form', async () => {
    const client = await double.client().signIn();
    // A claim needs a draw that won, and the receipt_id of that draw is the id in the claim's
    // path.
    const won = (await client.send('POST', `${OUTLET}/consumer`, { json: drawBody('draw-1') })).json as {
      receipt_id: number;
    };
    // Both pictures go under the same part name, so the handler has to accept a repeated "photo".
    const answer = await client.send('PUT', `/receipts/${won.receipt_id}`, {
      form: [
        ['identity_card', '001203004567'],
        ['creationTime', '1735900000'],
        ['photo', jpeg('cccd-truoc.jpg')],
        ['photo', jpeg('cccd-sau.jpg')],
      ],
    });
    expect(answer.status).toBe(200);
  });

  // One body for each content type. satisfies checks the entries against Body and still keeps the
  // three key names, so bodies[kind] stays typed.
  const bodies = {
    json: { json: receipt('unused') },
    form: {
      form: [
        ['identity_card', '001203004567'],
        ['creationTime', '1735900000'],
        ['photo', jpeg()],
      ],
    },
    text: { headers: { 'Content-Type': 'text/plain' } },
  } satisfies Record<string, Body>;

  // JSON addresses only consumer receipts and a form only draws, so an id of the other kind gives
  // 404 as if it did not exist. A draw that won nothing is found but cannot be claimed, hence 422.
  // A content type that is neither gives 415.
  it.each([
    ['a JSON update of a draw', 'won', 'json', 404],
    ['a claim on a consumer receipt', 'receipt', 'form', 404],
    ['a claim of a draw that won nothing', 'lost', 'form', 422],
    ['a text body', 'receipt', 'text', 415],
  ] as const)('refuses %s', async (_case, target, kind, status) => {
    const client = await double.client().signIn();
    const drawOf = async (uuid: string, phone: string) =>
      (
        (await client.send('POST', `${OUTLET}/consumer`, { json: drawBody(uuid, phone) })).json as {
          receipt_id: number;
        }
      ).receipt_id;
    // The awaits run from top to bottom, so draw-1 is made before draw-2, each under its own phone
    // number. All three records are made for each case, and target picks one.
    const ids = {
      won: await drawOf('draw-1', '0900000001'),
      lost: await drawOf('draw-2', '0900000002'),
      receipt: (await newReceipt(client)).id,
    };
    const answer = await client.send('PUT', `/receipts/${ids[target]}`, bodies[kind]);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });
});

describe('receipt photographs', () => {
  it('adds a photograph under "photo" and deletes it by its bare name in a JSON body', async () => {
    const client = await double.client().signIn();
    const { id } = await newReceipt(client);
    const added = await client.send('POST', `/receipts/${id}/image`, { form: [['photo', jpeg()]] });
    expect(added.status).toBe(201);
    const photo = (added.json as { photo: PhotoJson }).photo;
    // The delete call takes a bare name, so the path prefix is cut off: /assets/images/a.jpg
    // becomes a.jpg.
    const photoName = new URL(photo.networkUrl ?? '').pathname.replace('/assets/images/', '');
    expect(photoName).not.toContain('/');
    expect((await client.send('DELETE', `/receipts/${id}/image`, { json: { photoName } })).status).toBe(204);
    // The same delete again finds nothing and answers 404, which shows that the first one removed
    // the photograph.
    expect((await client.send('DELETE', `/receipts/${id}/image`, { json: { photoName } })).status).toBe(404);
  });

  // A name with a slash or backslash, a bare ".." and an empty name are refused with 400 for their
  // form, not with the 404 of a name that is unknown. %j prints the name as JSON, so the empty one
  // shows in the title as "".
  it.each([['../tasks.box'], ['2021/a.jpg'], ['..'], [''], ['a\\b.jpg']])(
    'refuses the photo name %j',
    async (photoName) => {
      const client = await double.client().signIn();
      const { id } = await newReceipt(client);
      const answer = await client.send('DELETE', `/receipts/${id}/image`, { json: { photoName } });
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({ message: expect.any(String) });
    },
  );

  it('refuses the photographs of a receipt of another staff member', async () => {
    const owner = await double.client().signIn();
    const { id } = await newReceipt(owner);
    const other = await double.client().signIn({ username: 'mai.le', password: 'Mai@2025' });
    // Another person's receipt answers 404 and not 403, the same as one that does not exist.
    expect((await other.send('POST', `/receipts/${id}/image`, { form: [['photo', jpeg()]] })).status).toBe(
      404,
    );
  });
});
