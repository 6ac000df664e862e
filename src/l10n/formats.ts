// Numbers, money, multipliers and durations as the game writes them.
import type { AppLocalizations } from "./app_localizations";

/** 10 to the power k, exact as a decimal literal (`10 ** k` is not from k = 26). */
function pow10(k: number): number {
  return Number("1e" + k);
}

/** Nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** The short-scale words by power of 1,000; index 0 is unused. */
const scaleWords = [
  "",
  "thousand",
  "million",
  "billion",
  "trillion",
  "quadrillion",
  "quintillion",
  "sextillion",
  "septillion",
  "octillion",
  "nonillion",
  "decillion",
  "undecillion",
  "duodecillion",
  "tredecillion",
  "quattuordecillion",
  "quindecillion",
  "sexdecillion",
  "septendecillion",
  "octodecillion",
  "novemdecillion",
  "vigintillion",
] as const;

/** The last power of 1,000 with a word; money from 1e66 is written in exponent form. */
const lastScale = 21;

/** The power of 1,000 whose word writes x (x at least a million): never below 2. */
function scaleOf(x: number): number {
  let n = Math.floor(Math.log(x) / 2.302585092994046 / 3);
  while (x >= pow10(3 * n + 3)) n += 1;
  while (n > 2 && x < pow10(3 * n)) n -= 1;
  return n;
}

/** Whole milliseconds of a duration in a unit, truncated toward zero. */
function whole(ms: number, unitMs: number): number {
  return Math.trunc(ms / unitMs) || 0;
}

const msPerSecond = 1000;
const msPerMinute = 60_000;
const msPerHour = 3_600_000;
const msPerDay = 86_400_000;

/** A remainder in 0..m-1 whatever the sign. */
function mod(a: number, m: number): number {
  return ((a % m) + m) % m;
}

/**
 * A countdown of a duration in milliseconds: M:SS under an hour (0:07, 12:30),
 * else H:MM:SS (1:00:00, 26:03:09).
 */
export function formatDuration(ms: number): string {
  const h = whole(ms, msPerHour);
  const m = mod(whole(ms, msPerMinute), 60);
  const s = String(mod(whole(ms, msPerSecond), 60)).padStart(2, "0");
  if (h < 1) return `${m}:${s}`;
  return `${h}:${String(m).padStart(2, "0")}:${s}`;
}

/**
 * The money, multiplier and duration formats over a message catalogue. They
 * keep no state; every result is built from the catalogue's messages.
 */
export function formatsOf(l: AppLocalizations) {
  const fixed = (x: number, decimals: number): string => x.toFixed(decimals);

  const _grouped = (i: number): string => {
    const digits = String(i);
    let out = "";
    for (let k = 0; k < digits.length; k++) {
      if (k > 0 && (digits.length - k) % 3 === 0) out += ",";
      out += digits[k];
    }
    return out;
  };

  /** Two decimals below 10, one below 100, none otherwise. */
  const _threeDigits = (v: number): string => fixed(v, v < 10 ? 2 : v < 100 ? 1 : 0);

  const scaleName = (n: number): string =>
    n >= 1 && n <= lastScale ? scaleWords[n] : scaleWords[lastScale];

  const formatMoney = (x: number): string => {
    // An amount that overflowed is the largest amount there is, never nothing.
    if (x === Infinity) return formatMoney(Number.MAX_VALUE);
    if (!Number.isFinite(x) || !(x > 0)) return l.money("0");
    if (x < 100) return l.money(Number.isInteger(x) ? String(x) : fixed(x, 2));
    if (x < 1_000_000) return l.money(_grouped(Math.floor(x)));
    let n = scaleOf(x);
    if (n > lastScale) return l.money(x.toExponential(2).replace("e+", "e"));
    let s = _threeDigits(x / pow10(3 * n));
    if (s === "1000" && n < lastScale) {
      s = _threeDigits(x / pow10(3 * n) / 1000);
      n += 1;
    }
    return l.moneyScaled(s, scaleName(n));
  };

  const formatMoneyPrecise = (x: number): string => {
    if (Number.isFinite(x) && x >= 1_000_000) {
      const n = scaleOf(x);
      if (n <= lastScale) {
        // Cut, never carried: the division can round a value a hair below the
        // next power up to 1000 itself, which still reads 999.999.
        const t = Math.min(Math.floor((x / pow10(3 * n)) * 1000) / 1000, 999.999);
        return l.moneyScaled(fixed(t, 3), scaleName(n));
      }
    }
    return formatMoney(x);
  };

  const formatMultiplier = (x: number): string => {
    if (x < 10) return fixed(x, 1);
    if (x < 1_000_000) return _grouped(Math.floor(x));
    return formatMoney(x).replace("$", "");
  };

  const formatLongDuration = (ms: number): string => {
    const h = whole(ms, msPerHour);
    if (h < 24) return formatDuration(ms);
    const days = Math.trunc(h / 24);
    return l.durationDaysHours(days, h - 24 * days);
  };

  const formatAway = (ms: number): string => {
    const h = whole(ms, msPerHour);
    if (h > 23) return l.durationDaysHours(whole(ms, msPerDay), h % 24);
    if (h >= 1) return l.durationHoursMinutes(h, whole(ms, msPerMinute) % 60);
    return l.durationMinutes(Math.max(whole(ms, msPerMinute), 1));
  };

  const formatRunTime = (seconds: number): string => {
    if (seconds < 60) {
      let text = fixed(seconds, seconds < 10 ? 2 : 1);
      if (text.includes(".")) text = text.replace(/\.?0+$/, "");
      return l.runSeconds(text);
    }
    const t = roundHalfAway(seconds);
    const m = Math.trunc(t / 60);
    const r = t % 60;
    return r !== 0 ? l.runMinutesSeconds(m, r) : l.durationMinutes(m);
  };

  /** The text with its first ".00" removed ($1.00 million reads $1 million). */
  const _round = (text: string): string => text.replace(".00", "");

  return {
    formatMoney,
    formatMoneyPrecise,
    formatMultiplier,
    formatLongDuration,
    formatAway,
    formatRunTime,
    scaleName,
    _threeDigits,
    _grouped,
    _round,
  };
}
