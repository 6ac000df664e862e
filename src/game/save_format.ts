/**
 * The saved form of a game: one JSON object written by `writeSave` and read
 * back by `readSave`. The reader is lenient (missing keys keep the fresh
 * value, unknown names are dropped, older saves are migrated) but fails on a
 * value of the wrong kind. A save may come from another device or be damaged,
 * so values that index a table or drive a loop are held to their valid ranges.
 */
import { maxAiLevel, upgradeMaxLevels } from "./ai_upgrades";
import { Achievements } from "./achievements";
import { Achievement, Feature, GameTitle, HqStage, Perk, QuestKind, SkillKind } from "./enums";
import { Unlocks } from "./features";
import type { GameFields, GameRecord, HistoryPoint, Skill } from "./types";
import { stageIndexFor } from "./headquarters";
import { withinHistoryLimit } from "./time_away";
import { gameRotation } from "./minigames";
import { maxPatentLevel, maxPatentLevels } from "./patents";
import { perkMaxLevels } from "./perks";
import { Economy, eventProductSpecs, finite, productSpecs } from "./products";
import { Rivals, rivalCount } from "./rivals";
import { Titles } from "./titles";

/** What the reader fills: a game's fields, and its achievement check for older saves. */
export interface SaveTarget extends GameFields {
  checkAchievements(now?: number): unknown;
}

/** A decoded save: the members of its JSON object. */
export type SaveMap = Readonly<Record<string, unknown>>;

/** A save that holds a value of the wrong kind. */
export class SaveFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SaveFormatError";
  }
}

/** Version numbers written with every save. */
const formatVersion = 1;
const sellCurveVersion = 3;
const titlesVersion = 2;
/** Skill that no longer exists; a save holding it is owed one more pick. */
const removedSkill = "robots";
/** The quests skill's former name. */
const formerQuestsSkill = "goals";
const productSkillPattern = /^product:([0-9]+)$/;

/** The text of a skill in a save: "product:3" for a product skill, else the kind's name. */
export function skillText(skill: Skill): string {
  return skill.kind === "product" ? `product:${skill.product}` : skill.kind;
}

/** The skill a saved value names, or undefined. */
export function parseSkill(value: unknown): Skill | undefined {
  if (typeof value !== "string") return undefined;
  const match = productSkillPattern.exec(value);
  if (match !== null) {
    const n = Number(match[1]);
    return n < 10 ? { kind: "product", product: n } : undefined;
  }
  if (value.startsWith("product:")) return undefined;
  const kind = SkillKind.parse(value === formerQuestsSkill ? "quests" : value);
  return kind === undefined || kind === "product" ? undefined : { kind, product: 0 };
}

const finiteList = (xs: readonly number[]) => xs.map(finite);

/** The save of a state, members in their fixed order. Never fails. */
export function writeSave(s: GameRecord): Record<string, unknown> {
  return {
    v: formatVersion,
    sellCurve: sellCurveVersion,
    cash: finite(s.cash),
    netWorth: finite(s.netWorth),
    soldAtNetWorth: finite(s.soldAtNetWorth),
    owned: finiteList(s.owned),
    progress: finiteList(s.progress),
    aiLevel: finite(s.aiLevel),
    boostEndsAtMs: finite(s.boostEndsAtMs),
    lastSeenMs: finite(s.lastSeenMs),
    lastGiftDay: s.lastGiftDay,
    sells: finite(s.sells),
    haptics: s.haptics,
    sound: s.sound,
    celebratedTitle: finite(s.celebratedTitle),
    titles: titlesVersion,
    seenIntro: s.seenIntro,
    taps: finite(s.taps),
    hypes: finite(s.hypes),
    hypeEndsAtMs: finite(s.hypeEndsAtMs),
    frenzyEndsAtMs: finite(s.frenzyEndsAtMs),
    viralsCaught: finite(s.viralsCaught),
    quests: Object.fromEntries(QuestKind.names.map((k, i) => [k, finite(s.quests[i])])),
    skills: s.skills.map(skillText),
    pendingSkills: finite(s.pendingSkills),
    skillsLater: s.skillsLater,
    investors: finite(s.investors),
    perkLevels: Object.fromEntries(Perk.names.map((p, i) => [p, finite(s.perkLevels[i])])),
    eventId: finite(s.eventId),
    eventCash: finite(s.eventCash),
    eventEarned: finite(s.eventEarned),
    eventOwned: finiteList(s.eventOwned),
    eventPrizes: finite(s.eventPrizes),
    celebratedHq: finite(s.celebratedHq),
    aiUpgrades: finiteList(s.aiUpgrades),
    history: s.history.map((p) => [finite(p.ms), finite(p.netWorth)]),
    streak: finite(s.streak),
    bestStreak: finite(s.bestStreak),
    askedReview: s.askedReview,
    jackpots: finite(s.jackpots),
    bestSaleGain: finite(s.bestSaleGain),
    patents: finiteList(s.patents),
    patentsSeen: finite(s.patentsSeen),
    achievements: [...s.achievements],
    achievedAt: Object.fromEntries([...s.achievedAt].map(([a, ms]) => [a, finite(ms)])),
    unlocked: [...s.unlocked],
    unseen: [...s.unseen],
    reminders: s.reminders,
    askedReminders: s.askedReminders,
    rivals: finite(s.rivals),
    unitsBought: finite(s.unitsBought),
    playSeconds: finite(s.playSeconds),
    dailyDay: finite(s.dailyDay),
    dailyBase: finiteList(s.dailyBase),
    dailyClaimed: [...s.dailyClaimed],
    dailyBonusClaimed: s.dailyBonusClaimed,
    dailyDays: finite(s.dailyDays),
    viralStreak: finite(s.viralStreak),
    nextGameAtMs: finite(s.nextGameAtMs),
    gameTurn: finite(s.gameTurn),
    gamesPlayed: finite(s.gamesPlayed),
    gamesIntroSeen: s.gamesIntroSeen,
    situationSeen: finiteList(s.situationSeen),
  };
}

// ---- Reading ----

type Json = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is Json =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** An own member of a decoded object (never one inherited from its prototype). */
const member = (obj: Json, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;

/**
 * A number, or undefined for a missing or null value; anything else fails the
 * read. A decoded infinity (1e999) is taken as the largest finite double.
 */
function number(value: unknown, where: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number") throw new SaveFormatError(`${where} is not a number`);
  return Number.isNaN(value) ? undefined : finite(value);
}

/** A whole number: truncated toward zero, with -0 read as 0. */
const whole = (x: number) => Math.trunc(x) || 0;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** A bounded value kept inside [lo, hi]. */
interface Range {
  readonly lo: number;
  readonly hi: number;
}
const counts: Range = { lo: 0, hi: Infinity };
const any: Range = { lo: -Infinity, hi: Infinity };
/** Fields that are -1 for none, else at least 0. */
const orNone: Range = { lo: -1, hi: Infinity };
/** Fractions of a running cycle: 0 <= p < 1. */
const belowOne = 1 - Number.EPSILON / 2;

/** The members of one save, read by kind. */
export class Reader {
  /** Keys a due migration reads in its own way; the plain reading sees them as missing. */
  readonly replaced = new Set<string>();

  constructor(readonly map: Json) {}

  raw(key: string): unknown {
    return this.replaced.has(key) ? undefined : member(this.map, key);
  }

  /** Whether the save holds the key at all (null included). */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  /** A double field; `fallback` when missing. */
  double(key: string, fallback: number, range: Range = any): number {
    const x = number(this.raw(key), `"${key}"`);
    return x === undefined ? fallback : clamp(x, range.lo, range.hi);
  }

  /** A whole-number field; `fallback` when missing. */
  int(key: string, fallback: number, range: Range = any): number {
    const x = number(this.raw(key), `"${key}"`);
    return x === undefined ? fallback : clamp(whole(x), range.lo, range.hi);
  }

  /** A flag that is true only when the save holds true. */
  flag(key: string): boolean {
    return this.raw(key) === true;
  }

  /** A setting that must be a flag; missing reads true. */
  setting(key: string): boolean {
    const v = this.raw(key);
    if (v === undefined || v === null) return true;
    if (typeof v !== "boolean") throw new SaveFormatError(`"${key}" is not true or false`);
    return v;
  }

  /** A fixed-length list of numbers copied over the fresh list, element by element. */
  numbers(key: string, fresh: number[], read: (x: number) => number): number[] {
    const v = this.raw(key);
    if (!Array.isArray(v)) return fresh;
    const out = [...fresh];
    const n = Math.min(v.length, out.length);
    for (let i = 0; i < n; i++) {
      const x = number(v[i], `"${key}"[${i}]`);
      if (x !== undefined) out[i] = read(x);
    }
    return out;
  }

  /** One number per enum member, from an object named by the members. */
  levels(obj: Json, key: string, names: readonly string[], max: (i: number) => number): number[] {
    return names.map((name, i) => {
      const x = number(member(obj, name), `"${key}".${name}`);
      return x === undefined ? 0 : clamp(whole(x), 0, max(i));
    });
  }
}

/**
 * One step that brings an older save forward, applied after the plain
 * reading, in table order, when the save needs it.
 */
export interface Migration {
  readonly step: number;
  readonly name: string;
  /** Saved keys the step reads in its own way when due; it then decides from the save alone. */
  readonly replaces?: readonly string[];
  /** Whether this save needs the step. */
  due(r: Reader, s: SaveTarget): boolean;
  apply(s: SaveTarget, r: Reader): void;
  /** A save that shows the step, and what some of its fields read as. */
  readonly example: { readonly save: SaveMap; readonly reads: Partial<GameFields> };
}

const removedSkillIn = (r: Reader) => {
  const saved = r.raw("skills");
  return Array.isArray(saved) && (saved as unknown[]).includes(removedSkill);
};

/** The migrations, oldest first. */
export const migrations: readonly Migration[] = [
  {
    step: 1,
    name: "sell curve",
    // Sales before the current sell curve keep the multiplier the old curve gave.
    due: (r, s) => {
      const curve = r.int("sellCurve", 0);
      return curve !== 2 && curve !== sellCurveVersion && s.soldAtNetWorth > 0;
    },
    apply: (s) => {
      s.soldAtNetWorth = Economy.netWorthForBonus(1 + 0.158 * (s.soldAtNetWorth / 1e6) ** 0.4);
    },
    example: {
      save: { soldAtNetWorth: 1e6 },
      reads: { soldAtNetWorth: Economy.netWorthForBonus(1.158) },
    },
  },
  {
    step: 2,
    name: "title table",
    // Saves from before the current title table celebrate the title already reached.
    replaces: ["celebratedTitle"],
    due: (r) => r.int("titles", 0) !== titlesVersion,
    apply: (s) => {
      s.celebratedTitle = Titles.indexOf(s.netWorth);
    },
    example: { save: { netWorth: 1e9, celebratedTitle: 40 }, reads: { celebratedTitle: 7 } },
  },
  {
    step: 3,
    name: "headquarters",
    // Saves from before headquarters celebrate the stage already reached.
    due: (r) => !r.has("celebratedHq"),
    apply: (s) => {
      s.celebratedHq = stageIndexFor(s.netWorth);
    },
    example: { save: { netWorth: 2e12 }, reads: { celebratedHq: 3 } },
  },
  {
    step: 4,
    name: "skill picks",
    // Saves from before owed picks owe one per AI level; the removed skill is owed again.
    due: (r) => !r.has("pendingSkills") || removedSkillIn(r),
    apply: (s, r) => {
      if (!r.has("pendingSkills")) s.pendingSkills = s.aiLevel;
      if (removedSkillIn(r)) s.pendingSkills += 1;
    },
    example: {
      save: { aiLevel: 4, skills: ["product:2", "goals", "robots", "product:12", "cash"] },
      reads: {
        skills: [
          { kind: "product", product: 2 },
          { kind: "quests", product: 0 },
          { kind: "cash", product: 0 },
        ],
        pendingSkills: 5,
      },
    },
  },
  {
    step: 5,
    name: "perk list",
    // The older form: [investors spent as a level count, then one level per perk].
    due: (r) => !isObject(r.raw("perkLevels")) && Array.isArray(r.raw("perks")),
    apply: (s, r) => {
      const perks = r.raw("perks") as unknown[];
      const at = (i: number) => number(perks[i], `"perks"[${i}]`) ?? 0;
      const spent = perks.length > 0 ? Math.max(0, whole(at(0))) : 0;
      s.investors = finite(s.investors + (3 * spent * (spent + 1)) / 2);
      for (let i = 0; i < Perk.count && i + 1 < perks.length; i++) {
        s.perkLevels[i] = clamp(whole(at(i + 1)), 0, perkMaxLevels[i]);
      }
    },
    example: {
      save: { investors: 1, perks: [2, 1, 0, 3] },
      reads: { investors: 10, perkLevels: [1, 0, 3, 0, 0, 0] },
    },
  },
  {
    step: 6,
    name: "rivals",
    // Saves from before rivals get the rivals their net worth has long passed.
    due: (r) => !r.has("rivals"),
    apply: (s) => {
      s.rivals = Rivals.caughtUp(s.netWorth);
    },
    example: { save: { netWorth: 3.5e17 }, reads: { rivals: 2 } },
  },
  {
    step: 7,
    name: "minigame turn",
    // A turn from a longer rotation, or a damaged one, is taken round the current rotation.
    due: (r) => r.has("gameTurn"),
    apply: (s) => {
      const slots = gameRotation.length;
      s.gameTurn = ((s.gameTurn % slots) + slots) % slots;
    },
    example: { save: { gameTurn: -1 }, reads: { gameTurn: 5 } },
  },
  {
    step: 8,
    name: "history",
    // Saves from before the history start one at the last time seen.
    due: (_, s) => s.history.length === 0,
    apply: (s) => {
      s.history = [{ ms: s.lastSeenMs, netWorth: s.netWorth }];
    },
    example: {
      save: { lastSeenMs: 1234, netWorth: 99 },
      reads: { history: [{ ms: 1234, netWorth: 99 }] },
    },
  },
  {
    step: 9,
    name: "achievements",
    // Saves from before achievements earn, unstamped, those their state has reached.
    due: (r) => !Array.isArray(r.raw("achievements")),
    apply: (s) => {
      s.checkAchievements();
    },
    example: {
      save: { taps: 1500, netWorth: 2e9 },
      reads: { achievements: new Set(["firstTap", "taps1k", "millionaire", "billionaire"]) },
    },
  },
  {
    step: 10,
    name: "features",
    // Saves from before unlocks: everything is open, nothing is new.
    due: (r) => !Array.isArray(r.raw("unlocked")),
    apply: (s) => {
      for (const f of Feature.names) s.unlocked.add(f);
    },
    example: {
      save: { unseen: ["ai"] },
      reads: { unlocked: new Set(Feature.names), unseen: new Set() },
    },
  },
];

/**
 * Reads a save into `fresh` (a fresh state at the load time `now`) and returns
 * it: the plain reading of the current format, then the migrations in order.
 * Fails with `SaveFormatError` on a value of the wrong kind; the caller's
 * running game is never touched.
 */
export function readSave<T extends SaveTarget>(fresh: T, map: SaveMap, now: number): T {
  const s = fresh;
  const r = new Reader(map);
  for (const m of migrations) {
    if (m.replaces !== undefined && m.due(r, s)) for (const key of m.replaces) r.replaced.add(key);
  }
  readFields(s, r, now);
  for (const m of migrations) if (m.due(r, s)) m.apply(s, r);
  // Put-off picks need a pick owed.
  s.skillsLater = s.skillsLater && s.pendingSkills >= 1;
  return s;
}

function readFields(s: SaveTarget, r: Reader, now: number): void {
  const countOf = (x: number) => Math.max(0, whole(x));

  s.cash = r.double("cash", 0, counts);
  s.netWorth = r.double("netWorth", 0, counts);
  s.soldAtNetWorth = r.double("soldAtNetWorth", 0, counts);
  // Counts past what play can reach would price or pay beyond the largest double.
  s.owned = r
    .numbers("owned", s.owned, countOf)
    .map((n, i) => Math.min(n, productSpecs[i].maxUnits));
  s.progress = r.numbers("progress", s.progress, (x) => clamp(x, 0, belowOne));
  s.aiLevel = r.int("aiLevel", 0, { lo: 0, hi: maxAiLevel });
  s.boostEndsAtMs = r.int("boostEndsAtMs", 0);
  s.lastSeenMs = r.int("lastSeenMs", now);
  const gift = r.raw("lastGiftDay");
  if (gift !== undefined && gift !== null) {
    if (typeof gift !== "string") throw new SaveFormatError(`"lastGiftDay" is not a text`);
    s.lastGiftDay = gift;
  }
  s.sells = r.int("sells", 0, counts);
  s.haptics = r.setting("haptics");
  s.sound = r.setting("sound");
  s.celebratedTitle = r.int("celebratedTitle", 0, { lo: 0, hi: GameTitle.count - 1 });
  s.seenIntro = r.flag("seenIntro");
  s.taps = r.int("taps", 0, counts);
  s.hypes = r.int("hypes", 0, counts);
  s.hypeEndsAtMs = r.int("hypeEndsAtMs", 0);
  s.frenzyEndsAtMs = r.int("frenzyEndsAtMs", 0);
  s.viralsCaught = r.int("viralsCaught", 0, counts);
  const quests = r.raw("quests");
  if (isObject(quests)) s.quests = r.levels(quests, "quests", QuestKind.names, () => Infinity);

  const skills = r.raw("skills");
  if (Array.isArray(skills)) {
    for (const value of skills as unknown[]) {
      const skill = parseSkill(value);
      // Only cash is picked more than once; a repeated doubling would overflow the payouts.
      if (skill === undefined) continue;
      if (
        skill.kind !== "cash" &&
        s.skills.some((k) => k.kind === skill.kind && k.product === skill.product)
      )
        continue;
      s.skills.push(skill);
    }
  }
  s.pendingSkills = r.int("pendingSkills", 0, counts);
  s.skillsLater = r.flag("skillsLater");

  s.investors = r.int("investors", 0, counts);
  const perkLevels = r.raw("perkLevels");
  if (isObject(perkLevels)) {
    s.perkLevels = r.levels(perkLevels, "perkLevels", Perk.names, (i) => perkMaxLevels[i]);
  }

  s.eventId = r.int("eventId", -1, orNone);
  s.eventCash = r.double("eventCash", 0, counts);
  s.eventEarned = r.double("eventEarned", 0, counts);
  s.eventOwned = r
    .numbers("eventOwned", s.eventOwned, countOf)
    .map((n, i) => Math.min(n, eventProductSpecs[i].maxUnits));
  s.eventPrizes = r.int("eventPrizes", 0, { lo: 0, hi: 4 });
  s.celebratedHq = r.int("celebratedHq", 0, { lo: 0, hi: HqStage.count - 1 });
  s.aiUpgrades = r.numbers("aiUpgrades", s.aiUpgrades, countOf);
  s.aiUpgrades = s.aiUpgrades.map((level, i) => Math.min(level, upgradeMaxLevels[i]));
  s.history = readHistory(r);
  s.streak = r.int("streak", 0, counts);
  s.bestStreak = r.int("bestStreak", 0, counts);
  s.askedReview = r.flag("askedReview");
  s.jackpots = r.int("jackpots", 0, counts);
  s.bestSaleGain = r.double("bestSaleGain", 0, counts);
  s.patents = r.numbers("patents", s.patents, (x) => clamp(whole(x), 0, maxPatentLevel));
  s.patentsSeen = r.int("patentsSeen", 0, { lo: 0, hi: maxPatentLevels });
  s.reminders = r.flag("reminders");
  s.askedReminders = r.flag("askedReminders");
  s.rivals = r.int("rivals", 0, { lo: 0, hi: rivalCount });
  s.unitsBought = r.int("unitsBought", 0, counts);
  s.playSeconds = r.double("playSeconds", 0, counts);
  s.dailyDay = r.int("dailyDay", -1, orNone);
  s.dailyBase = r.numbers("dailyBase", s.dailyBase, countOf);
  const claimed = r.raw("dailyClaimed");
  if (Array.isArray(claimed)) s.dailyClaimed = s.dailyClaimed.map((_, i) => claimed[i] === true);
  s.dailyBonusClaimed = r.flag("dailyBonusClaimed");
  s.dailyDays = r.int("dailyDays", 0, counts);
  s.viralStreak = r.int("viralStreak", 0, counts);
  s.nextGameAtMs = r.int("nextGameAtMs", 0);
  s.gameTurn = r.int("gameTurn", 0);
  s.gamesPlayed = r.int("gamesPlayed", 0, counts);
  s.gamesIntroSeen = r.flag("gamesIntroSeen");
  s.situationSeen = r.numbers("situationSeen", s.situationSeen, (x) => Math.max(-1, whole(x)));

  readAchievements(s, r);
  readFeatures(s, r);
}

/** The saved points that are [ms, net worth] pairs; other elements are skipped. */
function readHistory(r: Reader): HistoryPoint[] {
  const saved = r.raw("history");
  const points: HistoryPoint[] = [];
  if (Array.isArray(saved)) {
    saved.forEach((element: unknown, i) => {
      if (!Array.isArray(element) || element.length !== 2) return;
      const ms = number(element[0], `"history"[${i}][0]`) ?? 0;
      const worth = number(element[1], `"history"[${i}][1]`) ?? 0;
      points.push({ ms: whole(ms), netWorth: Math.max(0, worth) });
    });
  }
  return withinHistoryLimit(points);
}

function readAchievements(s: SaveTarget, r: Reader): void {
  const saved = r.raw("achievements");
  if (!Array.isArray(saved)) return;
  for (const value of saved) {
    const a = Achievements.parse(value);
    if (a !== undefined) s.achievements.add(a);
  }
  const stamps = r.raw("achievedAt");
  if (!isObject(stamps)) return;
  for (const [name, ms] of Object.entries(stamps)) {
    const a = Achievement.parse(name);
    if (a !== undefined && s.achievements.has(a) && typeof ms === "number") {
      s.achievedAt.set(a, whole(finite(ms)));
    }
  }
}

function readFeatures(s: SaveTarget, r: Reader): void {
  const unlocked = r.raw("unlocked");
  if (!Array.isArray(unlocked)) return;
  for (const value of unlocked) {
    const f = Unlocks.parse(value);
    if (f !== undefined) s.unlocked.add(f);
  }
  const unseen = r.raw("unseen");
  if (!Array.isArray(unseen)) return;
  for (const value of unseen) {
    const f = Unlocks.parse(value);
    if (f !== undefined && s.unlocked.has(f)) s.unseen.add(f);
  }
}
