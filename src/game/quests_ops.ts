// Quests and daily quests.
// Operations on a game's fields; `GameState` is their front door.
import { Daily, dailyBonusMs, type DailyQuest, dailyQuestCount } from "./daily_quests";
import { DailyKind, Perk, QuestKind } from "./enums";
import { perkEffects } from "./perks";
import { incomeRewards, questSeconds } from "./products";
import { earn, incomeReward, skillPow } from "./products_ops";
import { type QuestReward, Quests } from "./quests";
import { filled, type GameFields } from "./types";

/** The quest's feature, if it needs one, is unlocked. */
export function questShown(s: GameFields, kind: QuestKind): boolean {
  const feature = Quests.needs(kind);
  return feature === undefined || s.unlocked.has(feature);
}

/** The target of the quest's current level; undefined when it has no further step. */
export function questTarget(s: GameFields, kind: QuestKind): number | undefined {
  return Quests.target(kind, s.quests[QuestKind.index(kind)]);
}

export function questDone(s: GameFields, kind: QuestKind): boolean {
  if (!questShown(s, kind)) return false;
  const target = questTarget(s, kind);
  return target !== undefined && Quests.count(kind, s) >= target;
}

/** Quests ready to claim. */
export function questsReady(s: GameFields): number {
  let n = 0;
  for (const kind of QuestKind.names) if (questDone(s, kind)) n++;
  return n;
}

/** Factor of quest and daily quest rewards: quest skills and the quests perk. */
export function questBonus(s: GameFields): number {
  return skillPow(s, "quests") * (1 + perkEffects.quests * s.perkLevels[Perk.index("quests")]);
}

/** What claiming the quest now would pay: investors for the sell quest, else cash. */
export function questReward(s: GameFields, kind: QuestKind, now: number): QuestReward {
  const level = s.quests[QuestKind.index(kind)];
  if (kind === "sell") return { cash: 0, investors: level + 2 };
  const cash = incomeReward(s, incomeRewards.quest.a, questSeconds(level), now) * questBonus(s);
  return { cash, investors: 0 };
}

/** Claims a done quest and raises its level; undefined when it is not done. */
export function claimQuest(s: GameFields, kind: QuestKind, now: number): QuestReward | undefined {
  if (!questDone(s, kind)) return undefined;
  const reward = questReward(s, kind, now);
  earn(s, reward.cash);
  s.investors += reward.investors;
  s.quests[QuestKind.index(kind)] += 1;
  return reward;
}

/** Starts the day's quests at the first call of a new local day. */
export function syncDaily(s: GameFields, now: number): void {
  const day = Daily.dayNumber(now);
  if (day === s.dailyDay) return;
  s.dailyDay = day;
  s.dailyBase = DailyKind.names.map((kind) => Daily.counter(kind, s));
  s.dailyClaimed = filled(dailyQuestCount, false);
  s.dailyBonusClaimed = false;
}

/** The day's three quests, recomputed from the day number. */
export function dailyQuests(s: GameFields): DailyQuest[] {
  return Daily.forDay(s.dailyDay);
}

/** Progress of daily quest i since the day began, held to 0..its target. */
export function dailyCount(s: GameFields, i: number): number {
  const q = dailyQuests(s)[i];
  if (q === undefined) return 0;
  const made = Daily.counter(q.kind, s) - s.dailyBase[DailyKind.index(q.kind)];
  return Math.min(q.target, Math.max(0, made));
}

export function dailyDone(s: GameFields, i: number): boolean {
  const q = dailyQuests(s)[i];
  return q !== undefined && dailyCount(s, i) >= q.target;
}

export function dailyReady(s: GameFields, i: number): boolean {
  return s.unlocked.has("daily") && s.dailyClaimed[i] === false && dailyDone(s, i);
}

export function dailyReward(s: GameFields, now: number): number {
  const { a, seconds } = incomeRewards.daily;
  return incomeReward(s, a, seconds, now) * questBonus(s);
}

/** Claims daily quest i; undefined when it is not ready. */
export function claimDaily(s: GameFields, i: number, now: number): number | undefined {
  if (!dailyReady(s, i)) return undefined;
  const reward = dailyReward(s, now);
  earn(s, reward);
  s.dailyClaimed[i] = true;
  return reward;
}

export function dailyBonusReady(s: GameFields): boolean {
  return s.unlocked.has("daily") && !s.dailyBonusClaimed && s.dailyClaimed.every((c) => c);
}

/** Claims the bonus for all three daily quests: 30 minutes more boost. */
export function claimDailyBonus(s: GameFields, now: number): boolean {
  if (!dailyBonusReady(s)) return false;
  s.boostEndsAtMs = Math.max(now, s.boostEndsAtMs) + dailyBonusMs;
  s.dailyBonusClaimed = true;
  s.dailyDays += 1;
  return true;
}

/** Badge count of the quests page: daily quests ready plus the bonus. */
export function dailiesReady(s: GameFields): number {
  let n = dailyBonusReady(s) ? 1 : 0;
  for (let i = 0; i < dailyQuestCount; i++) if (dailyReady(s, i)) n++;
  return n;
}
