/*
 * Checks how chosen exchanges use up a cart, when one more repetition is offered, and which price
 * an outlet gets. Table rows state carts and exchanges as short codes and counts; small builders
 * turn them into records. The analysis writes the repetitions it could take back into the exchange
 * records, so the tests analyse first and read quantities or ask about qualification afterwards.
 * One table compares the offer with a second analysis of raised copies, which ties the two rules
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeModel } from '../../../models/ExchangeModel';
import { OutletModel } from '../../../models/OutletModel';
import { OutletProductPriceModel } from '../../../models/OutletProductPriceModel';
import { ProductBranchPriceModel } from '../../../models/ProductBranchPriceModel';
import { ProductModel } from '../../../models/ProductModel';
import { PurchaseModel } from '../../../models/PurchaseModel';
import { outletPrice } from './outletPrice';
import { exchangeCeiling, purchaseAmounts, purchaseAnalyze, qualifyExchange } from './purchaseAnalysis';

// Products of the cart: A and C at 10.000, B at 25.000; N does not count towards the schemes.
const PRICES = { A: 10_000, B: 25_000, N: 40_000, C: 10_000 } as const;
/**
 * A and C share a price but not an id: products are matched by id, so units of A cannot stand in
 * for a required C.
 */
const IDS = { A: 1, B: 2, N: 3, C: 4 } as const;
type Code = keyof typeof PRICES;

/**
 * Lines come out in the order the codes are written, and only N is left out of the scheme amount.
 * { A: 2, B: 1 } gives two lines worth 20.000 and 25.000.
 */
function cart(units: Partial<Record<Code, number>>): PurchaseModel[] {
  return (Object.entries(units) as [Code, number][]).map(
    ([code, quantity]) =>
      new PurchaseModel({
        id: IDS[code],
        name: code,
        price: PRICES[code],
        quantity,
        isEffectiveScheme: code !== 'N',
      }),
  );
}

/**
 * One exchange in short form: without a cost it pays with the value of the products in `needs`,
 * and with a cost only that cost is counted, though the needed units are still taken.
 */
interface Line {
  cost?: number;
  quota?: number;
  needs?: Partial<Record<Code, number>>;
  quantity?: number;
}

/**
 * The default quota of 9 is higher than any quantity the tables choose, so quota decides only in
 * rows that set it. A line without `needs` has no required products and is weighed by its cost
 * alone.
 */
function exchange(id: number, line: Line): ExchangeModel {
  return new ExchangeModel({
    id,
    cost: line.cost,
    quota: line.quota ?? 9,
    products: line.needs
      ? (Object.entries(line.needs) as [Code, number][]).map(
          ([code, quantity]) => new ProductModel({ id: IDS[code], name: code, quantity }),
        )
      : undefined,
    gifts: [],
    quantity: line.quantity ?? 0,
  });
}

/**
 * Units by product name. A line the exchanges emptied has left the list, so its name is missing
 * here instead of showing 0.
 */
const unitsLeft = (remaining: PurchaseModel[]) =>
  Object.fromEntries(remaining.map((line) => [line.name, line.quantity]));

describe('purchaseAnalyze', () => {
  // In each row `spent` and `remainingAmount` add up to the scheme-eligible total: twelve A are
  // 120.000, split into 100.000 and 20.000. `quantities` holds the repetitions each exchange keeps
  // after the analysis, and `left` the units not taken. Amount and units can part ways: two
  // repetitions costing 30.000 take both B, worth 50.000, so 10.000 remains beside two A worth
  // 20.000.
  it.each<{
    case: string;
    cart: Partial<Record<Code, number>>;
    lines: Line[];
    spent: number;
    remainingAmount: number;
    quantities: number[];
    left: Record<string, number>;
  }>([
    {
      case: 'two repetitions of a cost line within the amount',
      cart: { A: 12 },
      lines: [{ cost: 50_000, quantity: 2 }],
      spent: 100_000,
      remainingAmount: 20_000,
      quantities: [2],
      left: { A: 12 },
    },
    {
      case: 'the amount falls short for the second repetition: the first stays counted',
      cart: { A: 9 },
      lines: [{ cost: 50_000, quantity: 2 }],
      spent: 50_000,
      remainingAmount: 40_000,
      quantities: [1],
      left: { A: 9 },
    },
    {
      case: 'too few units for the second repetition: the first take stays',
      cart: { A: 3 },
      lines: [{ needs: { A: 2 }, quantity: 2 }],
      spent: 20_000,
      remainingAmount: 10_000,
      quantities: [1],
      left: { A: 1 },
    },
    {
      case: 'a required product missing from the cart is a shortage',
      cart: { B: 4 },
      lines: [{ needs: { A: 1 }, quantity: 1 }],
      spent: 0,
      remainingAmount: 100_000,
      quantities: [0],
      left: { B: 4 },
    },
    {
      case: 'a line without cost cannot spend more than the amount left by a cost line',
      cart: { A: 6 },
      lines: [
        { cost: 50_000, quantity: 1 },
        { needs: { A: 2 }, quantity: 1 },
      ],
      spent: 50_000,
      remainingAmount: 10_000,
      quantities: [1, 0],
      left: { A: 6 },
    },
    {
      case: 'a repetition is taken whole or not at all',
      cart: { A: 2, B: 1 },
      lines: [{ needs: { A: 1, B: 1 }, quantity: 2 }],
      spent: 35_000,
      remainingAmount: 10_000,
      quantities: [1],
      left: { A: 1 },
    },
    {
      case: 'an earlier line takes shared units first',
      cart: { A: 3 },
      lines: [
        { needs: { A: 2 }, quantity: 1 },
        { needs: { A: 2 }, quantity: 1 },
      ],
      spent: 20_000,
      remainingAmount: 10_000,
      quantities: [1, 0],
      left: { A: 1 },
    },
    {
      case: 'a cost line with products takes the units and counts only its cost',
      cart: { A: 2, B: 2 },
      lines: [{ cost: 30_000, needs: { B: 1 }, quantity: 2 }],
      spent: 60_000,
      remainingAmount: 10_000,
      quantities: [2],
      left: { A: 2 },
    },
    {
      case: 'a line not counting towards schemes is neither amount nor product',
      cart: { N: 5 },
      lines: [{ needs: { N: 1 }, quantity: 1 }],
      spent: 0,
      remainingAmount: 0,
      quantities: [0],
      left: {},
    },
  ])('$case', (row) => {
    const lines = row.lines.map((line, index) => exchange(index + 1, line));
    // The analysis lowers the quantities of these same exchange records, so they must be read
    // after this call; the row's own figures stay as written.
    const analyst = purchaseAnalyze(cart(row.cart), lines);
    expect({ spent: analyst.spent, remainingAmount: analyst.remainingAmount }).toEqual({
      spent: row.spent,
      remainingAmount: row.remainingAmount,
    });
    // A line cut short holds the repetitions taken, not those asked for: with 90.000 and a cost of
    // 50.000, a wish for 2 becomes 1.
    expect(lines.map((line) => line.quantity)).toEqual(row.quantities);
    expect(unitsLeft(analyst.remaining)).toEqual(row.left);
  });

  it('leaves the cart untouched and counts an absent quantity as 0', () => {
    const lines = cart({ A: 4 });
    // B is in the cart with a price but no quantity, so it must add nothing to either amount and
    // must still have no quantity afterwards.
    lines.push(new PurchaseModel({ id: IDS.B, name: 'B', price: PRICES.B, isEffectiveScheme: true }));
    const analyst = purchaseAnalyze(lines, [exchange(1, { needs: { A: 4 }, quantity: 1 })]);
    expect(lines.map((line) => line.quantity)).toEqual([4, undefined]);
    // Four A at 10.000. The exchange has no cost, so the value of the units it took is what counts
    // as spent.
    expect(analyst.spent).toBe(40_000);
    expect(purchaseAmounts(lines)).toEqual({ totalAmount: 40_000, schemeAmount: 40_000 });
  });
  it('keeps what it left of the cart as it was when the cart changes afterwards', () => {
    const lines = cart({ A: 5, B: 1 });
    const analyst = purchaseAnalyze(lines, [exchange(1, { needs: { A: 2 }, quantity: 1 })]);
    // Both changes come before `remaining` is first read. Its copies are made on that first read,
    // so they must rest on the counts the analysis kept, not on the cart as it is by then.
    lines[0].quantity = 9;
    lines.splice(1, 1);
    // A is 5 minus the 2 taken, untouched by the later 9, and B is still listed although the cart
    // has dropped it.
    expect(unitsLeft(analyst.remaining)).toEqual({ A: 3, B: 1 });
    // The lines handed out are copies, so changing one of them cannot change a cart record.
    expect(analyst.remaining.every((line) => !lines.includes(line))).toBe(true);
  });
});

describe('qualifyExchange', () => {
  const analyse = (units: Partial<Record<Code, number>>, lines: ExchangeModel[]) =>
    purchaseAnalyze(cart(units), lines);

  // `expected` has one answer per exchange, each about adding a single repetition to what all the
  // chosen ones left. With 35.000 in the cart and 5.000 spent, the cost line fits again in 30.000,
  // but A and B together do not: A leaves 20.000 and B needs 25.000.
  it.each<{
    case: string;
    cart: Partial<Record<Code, number>>;
    lines: Line[];
    max?: number;
    expected: boolean[];
  }>([
    {
      case: 'within quota, maximum and amount',
      cart: { A: 12 },
      lines: [{ cost: 50_000, quota: 2 }],
      max: 5,
      expected: [true],
    },
    {
      case: 'the quota is reached',
      cart: { A: 12 },
      lines: [{ cost: 50_000, quota: 2, quantity: 2 }],
      max: 5,
      expected: [false],
    },
    {
      case: 'a maximum of 0 allows nothing',
      cart: { A: 12 },
      lines: [{ cost: 10_000 }],
      max: 0,
      expected: [false],
    },
    {
      case: 'an absent maximum allows nothing',
      cart: { A: 12 },
      lines: [{ cost: 10_000 }],
      expected: [false],
    },
    {
      case: 'the maximum counts every line',
      cart: { A: 12 },
      lines: [
        { cost: 10_000, quantity: 1 },
        { cost: 10_000, quantity: 1 },
      ],
      max: 2,
      expected: [false, false],
    },
    {
      case: 'the cost exceeds what is left',
      cart: { A: 4 },
      lines: [{ cost: 50_000 }],
      max: 5,
      expected: [false],
    },
    {
      case: 'a product absent from the cart',
      cart: { B: 4 },
      lines: [{ needs: { A: 1 } }],
      max: 5,
      expected: [false],
    },
    {
      case: 'a later line qualifies only on the units left',
      cart: { A: 3 },
      lines: [{ needs: { A: 2 }, quantity: 1 }, { needs: { A: 2 } }],
      max: 5,
      expected: [false, false],
    },
    {
      case: 'the products of one repetition are weighed together against the amount',
      cart: { A: 1, B: 1 },
      lines: [{ cost: 5_000, quantity: 1 }, { needs: { A: 1, B: 1 } }],
      max: 5,
      expected: [true, false],
    },
  ])('$case', (row) => {
    const lines = row.lines.map((line, index) => exchange(index + 1, line));
    const analyst = analyse(row.cart, lines);
    // The context holds the same records the analysis has just adjusted, so the quota and the
    // receipt maximum are compared with repetitions actually taken.
    const context = { analyst, exchanges: lines, maxPerReceipt: row.max };
    expect(lines.map((line) => qualifyExchange(line, context))).toEqual(row.expected);
  });

  // A line drawn as available must be one whose "+" the next analysis keeps, and one drawn as
  // refused one whose "+" it would undo or that quota and maximum forbid.
  it.each<{ case: string; cart: Partial<Record<Code, number>>; lines: Line[]; max: number }>([
    {
      case: 'a 40.000 line leaving 15.000, then a line of two 10.000 products',
      cart: { A: 2, C: 1, B: 1 },
      lines: [{ cost: 40_000, quantity: 1 }, { needs: { A: 1, C: 1 } }],
      max: 5,
    },
    {
      case: 'cost 50.000, quota 2, a cart of 120.000',
      cart: { A: 12 },
      lines: [{ cost: 50_000, quota: 2 }],
      max: 5,
    },
    {
      case: 'the same at quantity 2 once the cart is down to 90.000',
      cart: { A: 9 },
      lines: [{ cost: 50_000, quota: 2, quantity: 2 }],
      max: 5,
    },
    {
      case: 'two units of A, from four units down to three',
      cart: { A: 3 },
      lines: [{ needs: { A: 2 }, quantity: 2 }],
      max: 5,
    },
    {
      case: 'two lines needing the same product',
      cart: { A: 3 },
      lines: [{ needs: { A: 2 }, quantity: 1 }, { needs: { A: 1 } }],
      max: 5,
    },
    {
      case: 'a product that does not count towards the schemes',
      cart: { N: 3 },
      lines: [{ needs: { N: 1 } }],
      max: 5,
    },
    { case: 'no maximum', cart: { A: 12 }, lines: [{ cost: 10_000 }], max: 0 },
  ])('"+" is kept exactly where it is offered: $case', (row) => {
    // These lines are analysed once before any is raised, so each "+" starts from a settled
    // quantity. In the 90.000 row the 2 has already become 1, and raising it asks for the second
    // repetition again.
    const lines = row.lines.map((line, index) => exchange(index + 1, line));
    const analyst = analyse(row.cart, lines);
    const context = { analyst, exchanges: lines, maxPerReceipt: row.max };
    for (const [index, line] of lines.entries()) {
      // Fresh copies for each line: the trial analysis writes to the quantities it is given, and a
      // trial on one line must not shift the starting point of the next.
      const raised = lines.map((each) => each.deepCopy());
      raised[index].quantity = (raised[index].quantity ?? 0) + 1;
      purchaseAnalyze(cart(row.cart), raised);
      // The analysis knows nothing of quota or maximum, so both are checked here beside its
      // verdict; the sum is taken after the trial, over what every line was left with.
      const kept =
        raised[index].quantity === (line.quantity ?? 0) + 1 &&
        raised[index].quantity <= (line.quota ?? 0) &&
        raised.reduce((sum, each) => sum + (each.quantity ?? 0), 0) <= row.max;
      // The index stands on both sides only so that a failure names the line it is about.
      expect({ line: index, qualified: qualifyExchange(line, context) }).toEqual({
        line: index,
        qualified: kept,
      });
    }
  });

  it('refuses everything before the first analysis', () => {
    // Without cost or products nothing could be too short, and quota 9 and maximum 5 leave room,
    // so the absent analysis alone causes the refusal.
    const line = exchange(1, {});
    expect(qualifyExchange(line, { analyst: null, exchanges: [line], maxPerReceipt: 5 })).toBe(false);
  });

  it.each([
    { quota: 4, max: 5, others: 2, expected: 3 },
    { quota: 2, max: 5, others: 0, expected: 2 },
    { quota: 4, max: 3, others: 3, expected: 0 },
  ])(
    'holds a typed quantity to quota $quota and maximum $max beside $others',
    ({ quota, max, others, expected }) => {
      // The line already holds 1, which must not count against itself. With maximum 5 and 2
      // elsewhere the count is 3; less its own 1 that is 2, so 3 may be held, under the quota of
      // 4.
      const line = exchange(1, { quota, quantity: 1 });
      const lines = [line, exchange(2, { quantity: others })];
      expect(exchangeCeiling(line, { analyst: null, exchanges: lines, maxPerReceipt: max })).toBe(expected);
    },
  );
});

describe('outletPrice', () => {
  // The first two entries share branch 11, and the first match wins: an outlet of branch 11
  // without a virtual branch gets 8.000, not 8.500.
  const product = new ProductModel({
    id: 7,
    prices: [
      new ProductBranchPriceModel({ branchVirtualId: 21, branchId: 11, price: 8_000 }),
      new ProductBranchPriceModel({ branchId: 11, price: 8_500 }),
      new ProductBranchPriceModel({ branchId: 12, price: 8_700 }),
    ],
  });
  // The outlet's own entry carries the product's id 7, so it is found first; without `own` the
  // list is empty and the search moves on to the product's prices.
  const at = (fields: { own?: number; branchVirtualId?: number; branchId?: number }) =>
    new OutletModel({
      id: 1,
      products: fields.own === undefined ? [] : [new OutletProductPriceModel({ id: 7, price: fields.own })],
      branchVirtualId: fields.branchVirtualId,
      branchId: fields.branchId,
    });

  it.each([
    {
      case: 'the outlet’s own price wins',
      outlet: at({ own: 12_000, branchVirtualId: 21, branchId: 11 }),
      price: 12_000,
    },
    { case: 'then the virtual branch', outlet: at({ branchVirtualId: 21, branchId: 12 }), price: 8_000 },
    {
      case: 'an unknown virtual branch falls to the branch',
      outlet: at({ branchVirtualId: 99, branchId: 12 }),
      price: 8_700,
    },
    { case: 'without a virtual branch, the branch', outlet: at({ branchId: 11 }), price: 8_000 },
    { case: 'no match gives 0', outlet: at({ branchId: 55 }), price: 0 },
  ])('$case', ({ outlet, price }) => {
    expect(outletPrice(product, outlet)).toBe(price);
  });
});
