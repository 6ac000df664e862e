/**
 * The product tables, unit milestones, purchase prices and the sell-bonus
 * curve. Everything here is a pure function of its arguments.
 */

/** Most units one purchase asks for (the max buy mode's ceiling). */
export const maxBuyUnits = 1_073_741_824;

/** Share of a price that cash may fall short by and still pay it (rounding of long sums). */
const priceTolerance = 0.999999999;

const pow2Table = (() => {
  const table = new Float64Array(1024);
  for (let i = 0, v = 1; i < table.length; i++, v *= 2) table[i] = v;
  return table;
})();

/**
 * 2 to the power n, exact: whole exponents come from a table (Math.pow is slow
 * on the per-frame path), anything else from the operator.
 */
export function pow2(n: number): number {
  return n >= 0 && n < 1024 && (n | 0) === n ? pow2Table[n] : 2 ** n;
}

/** A number JSON can hold: infinities become the largest finite double of their sign, NaN 0. */
export function finite(x: number): number {
  if (Number.isFinite(x)) return x;
  if (Number.isNaN(x)) return 0;
  return x > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
}

/** The largest whole k whose price(k) is finite, for a price that grows with k. */
export function lastFinite(price: (k: number) => number): number {
  let lo = 0;
  let hi = 1;
  while (Number.isFinite(price(hi))) hi *= 2;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (Number.isFinite(price(mid))) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** Share of a unit's base payout that one cycle pays before doublings and multipliers. */
export const payoutShare = 0.4;

/** Fastest cycle that milestones may halve a product down to, in seconds. */
const shortestCycle = 0.25;

/**
 * Milestones a product's cycle may halve at, keeping it at or above a quarter
 * second, before further milestones double its payout instead.
 */
export function halvingLimit(cycleSeconds: number): number {
  return Math.max(0, Math.floor(Math.log(cycleSeconds / shortestCycle) / 0.6931471805599453));
}

/** One constant row of a product table. */
export class ProductSpec {
  /** Milestones that halve the cycle before the rest double the payout. */
  readonly halvings: number;
  /** Most units play can reach: the last unit's price is finite, the next one's is not. */
  readonly maxUnits: number;

  constructor(
    readonly id: string,
    readonly baseCost: number,
    readonly costGrowth: number,
    readonly cycleSeconds: number,
    readonly basePayout: number,
  ) {
    this.halvings = halvingLimit(cycleSeconds);
    this.maxUnits = lastFinite((k) => this.price(k, 1)) + 1;
  }

  /** Milestones of `units` units that halved the cycle: the first ones, up to `halvings`. */
  speedDoublingsFor(units: number): number {
    return Math.min(milestonesReached(units), this.halvings);
  }

  /** Seconds of one cycle with `units` units: halved at each of the first milestones. */
  cycleFor(units: number): number {
    return this.cycleSeconds / pow2(this.speedDoublingsFor(units));
  }

  /** Whether `units` units run at the shortest cycle a milestone can reach (or shorter). */
  fastestFor(units: number): boolean {
    return units > 0 && this.cycleFor(units) <= shortestCycle;
  }

  /**
   * Money of one cycle of `units` units before skills, patents and
   * multipliers: doubled at each milestone after the halvings.
   */
  payoutFor(units: number): number {
    const m = milestonesReached(units);
    return units * this.basePayout * payoutShare * pow2(m - this.speedDoublingsFor(units));
  }

  /** Event currency per second of `units` event units: doubled at every milestone. */
  eventRateFor(units: number): number {
    if (units === 0) return 0;
    return (units * this.basePayout * pow2(milestonesReached(units))) / this.cycleSeconds;
  }

  /** Price of the next `units` units when `owned` are held. */
  price(owned: number, units: number): number {
    const g = this.costGrowth;
    return (this.baseCost * g ** owned * (g ** units - 1)) / (g - 1);
  }

  /**
   * Most units that `money` buys when `owned` are held: the closed-form
   * estimate, corrected down and up. Never above `maxBuyUnits` nor beyond a
   * finite price; 0 for money below one unit's price or not a number.
   */
  maxAffordable(owned: number, money: number): number {
    const g = this.costGrowth;
    const first = this.baseCost * g ** owned;
    if (!(money >= first) || !(first < Infinity)) return 0;
    const payable = (n: number) => {
      const price = (first * (g ** n - 1)) / (g - 1);
      return price <= allowed && price < Infinity;
    };
    const allowed = money * 1.000000001;
    const estimate =
      Math.log((Math.min(money, Number.MAX_VALUE) * (g - 1)) / first + 1) / Math.log(g);
    let n = Math.min(maxBuyUnits, Math.max(0, Math.floor(estimate)));
    while (n > 0 && !payable(n)) n--;
    while (n < maxBuyUnits && payable(n + 1)) n++;
    return n;
  }

  /**
   * Units one press of a buy button asks for in the max mode: the affordable
   * units held to 1..`maxBuyUnits`, or 1 while none is owned.
   */
  maxBuyCount(owned: number, money: number): number {
    if (owned <= 0) return 1;
    return Math.max(1, Math.min(maxBuyUnits, this.maxAffordable(owned, money)));
  }
}

/**
 * How a price is held against money: a price summed over many units may come
 * out a rounding error above what the same units cost one by one, so it is
 * paid by money up to one part in 10^9 short; a single price is paid in full.
 */
export type PriceRounding = "exact" | "sum";

/**
 * The one rule of every purchase: whether `money` pays `price`. A missing
 * price (nothing left to buy) or one that is not finite is never paid, so
 * spending can never make money negative infinity or NaN.
 */
export function canPay(
  money: number,
  price: number | undefined,
  rounding: PriceRounding = "exact",
): boolean {
  if (price === undefined || !Number.isFinite(price)) return false;
  return money >= (rounding === "sum" ? price * priceTolerance : price);
}

/** Products in the product table; event products in a weekend event. */
export const productCount = 10;
export const eventProductCount = 5;

/** A fresh game's units: one of the first product. */
export function freshOwned(): number[] {
  const owned = Array.from({ length: productCount }, () => 0);
  owned[0] = 1;
  return owned;
}

/** The ten products, by product index. */
export const productSpecs: readonly ProductSpec[] = [
  new ProductSpec("chatbot", 4, 1.07, 1, 1),
  new ProductSpec("homeworkHelper", 52, 1.14, 2.5, 10),
  new ProductSpec("memeMaker", 676, 1.135, 5, 80),
  new ProductSpec("selfieFilters", 8_800, 1.13, 10, 650),
  new ProductSpec("songMaker", 114_000, 1.12, 20, 3_900),
  new ProductSpec("movieMaker", 1_490_000, 1.11, 30, 16_667),
  new ProductSpec("robotPets", 19_300_000, 1.1, 30, 48_000),
  new ProductSpec("robotButlers", 251_000_000, 1.09, 30, 137_500),
  new ProductSpec("robotaxis", 3_260_000_000, 1.085, 30, 405_000),
  new ProductSpec("superintelligence", 42_400_000_000, 1.08, 30, 1_180_000),
];

/** The five weekend-event products, by event product index. */
export const eventProductSpecs: readonly ProductSpec[] = [
  new ProductSpec("e0", 5, 1.06, 1, 1),
  new ProductSpec("e1", 75, 1.07, 1, 8),
  new ProductSpec("e2", 1_100, 1.08, 1, 60),
  new ProductSpec("e3", 16_000, 1.09, 1, 450),
  new ProductSpec("e4", 240_000, 1.1, 1, 3_400),
];

/** The two product lines: the products, bought with cash, and the weekend event's, with event cash. */
export type LineKind = "products" | "event";

/** One product line as a purchase sees it: its rows, the units owned of each, and the wallet's money. */
export interface ProductLine {
  readonly rows: readonly ProductSpec[];
  readonly owned: readonly number[];
  readonly money: number;
}

export const Lines = {
  /** Price of the next `units` units of row i. */
  cost(line: ProductLine, i: number, units: number): number {
    return line.rows[i].price(line.owned[i], units);
  },

  /** Whether the wallet pays `units` units of row i (a buy button's enabled state). */
  canBuy(line: ProductLine, i: number, units: number): boolean {
    return units >= 1 && canPay(line.money, Lines.cost(line, i, units), "sum");
  },

  /** Units one press buys in the max mode: the affordable units, 1 to 2^30, or 1 while none is owned. */
  maxBuyCount(line: ProductLine, i: number): number {
    return line.rows[i].maxBuyCount(line.owned[i], line.money);
  },

  /** The whole units a purchase of `units` of row i buys and their price; undefined when refused. */
  purchase(
    line: ProductLine,
    i: number,
    units: number,
  ): { units: number; cost: number } | undefined {
    const n = Math.trunc(units) || 0;
    if (line.rows[i] === undefined || !(n > 0)) return undefined;
    const cost = Lines.cost(line, i, n);
    return canPay(line.money, cost, "sum") ? { units: n, cost } : undefined;
  },
};

/** Unit counts that are milestones; after the last, every further 50 units is one. */
export const milestoneSteps: readonly number[] = [10, 25, 50, 100, 200];
const milestoneStride = 50;
const lastStep = 200;

/** Milestones reached by a unit count; unrolled, as it runs for every product every frame. */
function milestonesReached(units: number): number {
  if (!(units >= 10)) return 0;
  if (units < 25) return 1;
  if (units < 50) return 2;
  if (units < 100) return 3;
  if (units < lastStep + milestoneStride) return units < lastStep ? 4 : 5;
  return milestoneSteps.length + Math.floor((units - lastStep) / milestoneStride);
}

let sellScale: number | undefined;

export const Economy = {
  milestonesReached,

  /** The smallest milestone count above `units`. */
  nextMilestone(units: number): number {
    for (const step of milestoneSteps) if (units < step) return step;
    return (
      lastStep +
      Math.floor((units - lastStep) / milestoneStride) * milestoneStride +
      milestoneStride
    );
  },

  /** The greatest milestone count not above `units`; 0 below the first. */
  previousMilestone(units: number): number {
    if (units >= lastStep + milestoneStride) {
      return lastStep + Math.floor((units - lastStep) / milestoneStride) * milestoneStride;
    }
    let previous = 0;
    for (const step of milestoneSteps) if (units >= step) previous = step;
    return previous;
  },

  /** 100000^-0.315, so that the sell bonus is 1 + (x / 1e11)^0.315. */
  get _sellScale(): number {
    sellScale ??= 100000 ** -0.315;
    return sellScale;
  },

  /** The lasting income multiplier of a sale at net worth `netWorth`. */
  sellBonus(netWorth: number): number {
    return 1 + Economy._sellScale * (netWorth / 1e6) ** 0.315;
  },

  /** The net worth whose sell bonus is `bonus`; 0 for a bonus of 1 or less. */
  netWorthForBonus(bonus: number): number {
    if (bonus <= 1) return 0;
    return ((bonus - 1) / Economy._sellScale) ** 3.1746031746031744 * 1e6;
  },
};

/**
 * Rewards counted in seconds of income: max(baseMultiplier x a, steady income
 * x s) x f. `seconds` is undefined where the caller supplies it (a minigame's
 * outcome, a quest's level); the factor f belongs to the caller.
 */
export interface IncomeReward {
  readonly a: number;
  readonly seconds: number | undefined;
}

export const incomeRewards = {
  game: { a: 20, seconds: undefined },
  viralCash: { a: 20, seconds: 45 },
  jackpot: { a: 200, seconds: 600 },
  skillCash: { a: 200, seconds: 600 },
  daily: { a: 20, seconds: 300 },
  quest: { a: 20, seconds: undefined },
  gift: { a: 100, seconds: 900 },
} as const satisfies Record<string, IncomeReward>;

/** Seconds of steady income that a quest at `level` (times claimed) pays. */
export function questSeconds(level: number): number {
  return Math.min(6 * (level + 1), 180);
}
