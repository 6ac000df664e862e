import type { Skill } from "../game/types";
import type {
  Achievement,
  DailyKind,
  EventTheme,
  GameTitle,
  HqStage,
  Minigame,
  Perk,
  PrizeKind,
  QuestKind,
  Speaker,
} from "../game/enums";
import { type AppLocalizations, appLocalizationsEn } from "./app_localizations";
import { formatDuration, formatsOf, roundHalfAway } from "./formats";
import { headlinePool, nextHeadline } from "./headlines";
import {
  achievements,
  aiLevels,
  events,
  hq,
  minigameNames,
  perkNames,
  products,
  rowAtOrLast,
  rivals,
  speakerNames,
  titleLines,
  titleNames,
} from "./vocabulary";

/** A weekend event prize as the texts need it. */
export interface PrizeLike {
  readonly kind: PrizeKind;
  readonly amount: number;
}

/** A quest reward: cash, or investors when there are any. */
export interface RewardLike {
  readonly cash: number;
  readonly investors: number;
}

/** A daily quest: its kind and target. */
export interface DailyLike {
  readonly kind: DailyKind;
  readonly target: number;
}

/** The income factor of skills, rivals and hype, as written. */
const factorText = "2";

/**
 * The game's text operations over a message catalogue: the formats, the
 * names and lines of the game's things and the news headlines. They keep no
 * state; every result is built from the catalogue's messages.
 */
export function gameTextOf(l: AppLocalizations) {
  const formats = formatsOf(l);
  const { formatMoney, formatMultiplier, _round } = formats;

  const _factor = (): string => factorText;

  const hypeRunning = (ms: number): string => l.hypeActive(_factor(), formatDuration(ms));

  // ---- Vocabulary ----

  const productName = (index: number): string => rowAtOrLast(products, index).name;

  const _aiLevelWord = (id: string | undefined): string =>
    aiLevels.find((a) => a.id === id)?.word ?? "Singularity";

  const aiLevelName = (level: number): string =>
    level > 9
      ? l.aiNameNumbered("Singularity", level - 8)
      : l.aiName(_aiLevelWord(aiLevels[level]?.id));

  const achievementLine = (a: Achievement): string => {
    switch (a) {
      case "taps1k":
        return l.achTapsLine(1000);
      case "taps10k":
        return l.achTapsLine(10_000);
      case "hype25":
        return l.achHypeLine(25);
      case "own25":
        return l.achOwnLine(25);
      case "own100":
        return l.achOwnLine(100);
      case "own500":
        return l.achOwnLine(500);
      case "millionaire":
        return l.questEarn(_round(formatMoney(1e6)));
      case "billionaire":
        return l.questEarn(_round(formatMoney(1e9)));
      case "trillionaire":
        return l.questEarn(_round(formatMoney(1e12)));
      case "viral100":
        return l.achViralsLine(100);
      case "bigSale":
        return l.achBigSaleLine(formatMultiplier(10));
      default:
        return achievements[a].goal ?? "";
    }
  };

  const perkEffect = (perk: Perk, level: number): string => {
    switch (perk) {
      case "smartStart":
        return l.perkSmartStartEffect(aiLevelName(level));
      case "taps":
        return l.perkTapsEffect(roundHalfAway(25 * level));
      case "hype":
        return l.perkHypeEffect(5 * level);
      case "away":
        return l.perkAwayEffect(2 * level);
      case "quests":
        return l.perkQuestsEffect(roundHalfAway(20 * level));
      case "viral":
        return l.perkViralEffect(roundHalfAway(25 * level));
    }
  };

  const skillName = (skill: Skill): string => {
    switch (skill.kind) {
      case "product":
        return l.skillProduct(productName(skill.product), _factor());
      case "taps":
        return l.skillTaps(_factor());
      case "hype":
        return "Longer hype";
      case "viral":
        return l.skillViral(_factor());
      case "quests":
        return l.skillQuests(_factor());
      case "offline":
        return "Night shift";
      case "cash":
        return "Instant cash";
    }
  };

  const skillBody = (skill: Skill): string => {
    switch (skill.kind) {
      case "product":
        return l.skillProductBody(productName(skill.product), _factor());
      case "taps":
        return l.skillTapsBody(_factor());
      case "hype":
        return "Hype lasts 15 seconds longer";
      case "viral":
        return l.skillViralBody(_factor());
      case "quests":
        return l.skillQuestsBody(_factor());
      case "offline":
        return "Agents earn 4 more hours while you're away";
      case "cash":
        return l.skillCashBody(10);
    }
  };

  const questText = (kind: QuestKind, target: number): string => {
    const n = roundHalfAway(target);
    switch (kind) {
      case "product":
        return l.questProduct(n);
      case "unlock":
        return l.questUnlock(n);
      case "smarter":
        return l.questSmarter(aiLevelName(n));
      case "earn":
        return l.questEarn(formatMoney(target));
      case "taps":
        return l.questTaps(n);
      case "hype":
        return l.questHype(n);
      case "viral":
        return l.questViral(n);
      case "sell":
        return l.questSell(n);
    }
  };

  const dailyText = (quest: DailyLike): string => {
    switch (quest.kind) {
      case "taps":
        return l.questTaps(quest.target);
      case "hype":
        return l.questHype(quest.target);
      case "viral":
        return l.questViral(quest.target);
      case "buy":
        return l.dailyBuy(quest.target);
    }
  };

  return {
    // Formatting
    ...formats,
    hypeRunning,
    _factor,
    /** The per-rival income factor, as written. */
    rivalFactor: factorText,

    // Products and rivals
    productName,
    productFlavour: (index: number): string => rowAtOrLast(products, index).line,
    rivalName: (index: number): string => rowAtOrLast(rivals, index).name,
    rivalLine: (index: number): string => rowAtOrLast(rivals, index).line,

    // AI levels
    _aiLevelWord,
    aiLevelName,
    /** The two quips of an AI level, levels above 9 taking the last level's. */
    aiQuips: (level: number): string[] => [...(aiLevels[Math.min(level, 9)] ?? aiLevels[9]).quips],

    // Titles and headquarters
    titleName: (title: GameTitle): string => titleNames[title],
    titleLine: (title: GameTitle): string => titleLines[title],
    hqName: (stage: HqStage): string => hq[stage].name,
    /** The stage's line; the garage has none. */
    hqBody: (stage: HqStage): string | undefined => hq[stage].body,

    // Achievements
    achievementName: (a: Achievement): string => achievements[a].name,
    achievementLine,
    achievementJoke: (a: Achievement): string => achievements[a].joke,

    // Perks and skills
    perkName: (perk: Perk): string => perkNames[perk],
    perkEffect,
    skillName,
    skillBody,

    // Quests
    questText,
    questRewardText: (reward: RewardLike): string =>
      reward.investors < 1
        ? l.questReward(formatMoney(reward.cash))
        : l.questInvestors(reward.investors),
    dailyText,

    // Weekend events
    eventName: (theme: EventTheme): string => events[theme].name,
    /** Name of an event product by slot 0 to 4; other slots read as the last. */
    eventProductName: (theme: EventTheme, slot: number): string => {
      const names = events[theme].products;
      return names[slot] ?? names[names.length - 1];
    },
    eventPrizeText: (prize: PrizeLike): string =>
      prize.kind === "investors" ? l.investorsCount(prize.amount) : l.eventPrizeBoost(prize.amount),

    // Minigames and situations
    minigameName: (game: Minigame): string => minigameNames[game],
    speakerName: (speaker: Speaker): string => speakerNames[speaker],
    /** The verdict of a finished minigame by its stars. */
    gameDone: (stars: number): string =>
      stars === 3 ? "Perfect" : stars === 2 ? "Nice work" : "Not bad",

    // News
    headlines: headlinePool,
    nextHeadline,
  };
}

export type GameText = ReturnType<typeof gameTextOf>;

/** The game's texts over the English catalogue. */
export const GameText: GameText = gameTextOf(appLocalizationsEn);
