// How much of a cart the chosen gift exchanges use up, and whether one more repetition of an exchange
// fits. Earlier exchange lines have the first claim on the purchases and on the amount; a line's
// gifts are never weighed against another's. Plain functions over the records, so the purchase screen
// can rerun them on every change.
import type { ExchangeModel } from '../../../models/ExchangeModel';
import type { ProductModel } from '../../../models/ProductModel';
import type { PurchaseModel } from '../../../models/PurchaseModel';

/** What the analysis keeps of one scheme-eligible cart line: the units the exchanges have left of it. */
interface EligibleLine {
  readonly line: PurchaseModel;
  readonly price: number | undefined;
  quantity: number | undefined;
}

/**
 * The outcome of one analysis; replaced by the next. It runs on every change of the cart, so it
 * works on plain counts of units and makes the copies of the lines only when they are asked for.
 */
export class PurchaseAnalyst {
  #remaining: PurchaseModel[] | null = null;

  constructor(
    private readonly left: readonly EligibleLine[],
    /** The scheme-eligible total minus `spent`. */
    readonly remainingAmount: number,
    /** The exchanges' costs, and for exchanges without a cost the value of the products they took. */
    readonly spent: number,
  ) {}

  /** Copies of the scheme-eligible lines with what the exchanges took subtracted; emptied lines leave. */
  get remaining(): PurchaseModel[] {
    this.#remaining ??= this.left.map(({ line, price, quantity }) => line.copyWith({ price, quantity }));
    return this.#remaining;
  }

  /** Whether what is left pays for one more repetition of the exchange, by the analysis' own rule. */
  fitsRepetition(exchange: ExchangeModel): boolean {
    return takeRepetition(exchange, this.left, this.remainingAmount) !== null;
  }
}

export interface PurchaseAmounts {
  /** Every line. */
  readonly totalAmount: number;
  /** The lines that count towards the exchange schemes. */
  readonly schemeAmount: number;
}

/** Price × quantity, an absent price or quantity counting as 0. */
export function lineAmount(line: PurchaseModel): number {
  return (line.price ?? 0) * (line.quantity ?? 0);
}

export function purchaseAmounts(cart: readonly PurchaseModel[]): PurchaseAmounts {
  let totalAmount = 0;
  let schemeAmount = 0;
  for (const line of cart) {
    const amount = lineAmount(line);
    totalAmount += amount;
    if (line.isEffectiveScheme) schemeAmount += amount;
  }
  return { totalAmount, schemeAmount };
}

/** Repetitions chosen over all exchange lines. */
export function exchangeCount(exchanges: readonly ExchangeModel[]): number {
  return exchanges.reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

function hasRequiredProducts(line: ExchangeModel): line is ExchangeModel & { products: ProductModel[] } {
  return line.products !== undefined && line.products.length > 0;
}

/** An exchange that pays with the value of its products rather than with an amount of its own. */
function paysWithProducts(line: ExchangeModel): boolean {
  return !line.cost;
}

/**
 * Takes each chosen repetition, line by line in order, from the eligible cart lines. A repetition is
 * taken whole or not at all: a required product that is missing or too short, or an amount too small
 * for its cost (or, without a cost, for its products' value), ends the line there, and the line keeps
 * the repetitions that were taken, so its quantity always matches what it used up. The cart itself is
 * never changed; the exchange lines' quantities are.
 */
export function purchaseAnalyze(
  cart: readonly PurchaseModel[],
  exchanges: readonly ExchangeModel[],
): PurchaseAnalyst {
  const eligible: EligibleLine[] = cart
    .filter((line) => line.isEffectiveScheme)
    .map((line) => ({ line, price: line.price, quantity: line.quantity }));
  const total = eligible.reduce((sum, { price, quantity }) => sum + (price ?? 0) * (quantity ?? 0), 0);
  let spent = 0;

  for (const exchange of exchanges) {
    const wanted = exchange.quantity ?? 0;
    let taken = 0;
    while (taken < wanted) {
      const repetition = takeRepetition(exchange, eligible, total - spent);
      if (repetition === null) break;
      for (const [line, units] of repetition.takes) line.quantity = (line.quantity ?? 0) - units;
      removeEmptied(eligible, repetition.takes);
      spent += repetition.spent;
      taken += 1;
    }
    if (taken < wanted) exchange.quantity = taken;
  }

  return new PurchaseAnalyst(eligible, total - spent, spent);
}

interface Repetition {
  readonly takes: Map<EligibleLine, number>;
  readonly spent: number;
}

/** What one more repetition of the exchange would take, or null when the cart cannot pay for it. */
function takeRepetition(
  exchange: ExchangeModel,
  eligible: readonly EligibleLine[],
  available: number,
): Repetition | null {
  const takes = new Map<EligibleLine, number>();
  let spent = 0;
  if (hasRequiredProducts(exchange)) {
    for (const required of exchange.products) {
      const units = required.quantity ?? 0;
      const line = eligible.find(
        (candidate) => candidate.line.id === required.id && leftOf(candidate, takes) > 0,
      );
      if (!line || leftOf(line, takes) < units) return null;
      if (paysWithProducts(exchange)) {
        const value = (line.price ?? 0) * units;
        if (available - spent < value) return null;
        spent += value;
      }
      takes.set(line, (takes.get(line) ?? 0) + units);
    }
  }
  const cost = exchange.cost ?? 0;
  if (cost > 0) {
    if (available - spent < cost) return null;
    spent += cost;
  }
  return { takes, spent };
}

function leftOf(line: EligibleLine, takes: ReadonlyMap<EligibleLine, number>): number {
  return (line.quantity ?? 0) - (takes.get(line) ?? 0);
}

function removeEmptied(eligible: EligibleLine[], takes: ReadonlyMap<EligibleLine, number>): void {
  for (const line of takes.keys()) {
    if ((line.quantity ?? 0) > 0) continue;
    const index = eligible.indexOf(line);
    if (index >= 0) eligible.splice(index, 1);
  }
}

export interface QualificationContext {
  readonly analyst: PurchaseAnalyst | null;
  readonly exchanges: readonly ExchangeModel[];
  /** The most repetitions one receipt may hold, all exchanges together; absent allows none. */
  readonly maxPerReceipt: number | null | undefined;
}

/**
 * Whether one more repetition of the line may be added to what the latest analysis left: within the
 * per-receipt maximum and the line's quota, and taken by the very rule the analysis takes it by, so
 * that a line drawn as available is one whose "+" the next analysis keeps.
 */
export function qualifyExchange(line: ExchangeModel, context: QualificationContext): boolean {
  const { analyst } = context;
  if (!analyst) return false;
  if (exchangeCount(context.exchanges) >= (context.maxPerReceipt ?? 0)) return false;
  if ((line.quantity ?? 0) >= (line.quota ?? 0)) return false;
  return analyst.fitsRepetition(line);
}

/**
 * The most repetitions the line may hold as the receipt stands: its quota, and what the per-receipt
 * maximum leaves after the other lines.
 */
export function exchangeCeiling(line: ExchangeModel, context: QualificationContext): number {
  const others = exchangeCount(context.exchanges) - (line.quantity ?? 0);
  return Math.max(0, Math.min(line.quota ?? 0, (context.maxPerReceipt ?? 0) - others));
}
