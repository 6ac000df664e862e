import { Perk, type Feature } from "../../game/enums";
import type { GameState } from "../../game/game_state";

/** The company page's tabs, in order; each belongs to the feature of the same name. */
export const companyTabList = ["sell", "investors", "patents"] as const;
export type CompanyTab = (typeof companyTabList)[number];

/** The feature a tab belongs to. */
export function tabFeature(tab: CompanyTab): Feature {
  return tab;
}

/** The tabs whose feature the state has unlocked, in order. */
export function companyTabs(state: GameState): CompanyTab[] {
  return companyTabList.filter((t) => state.has(tabFeature(t)));
}

/**
 * The tab the page opens on: the first unlocked tab whose feature is unseen,
 * else `asked` when unlocked, else the first unlocked tab, else `sell`.
 */
export function companyOpensOn(state: GameState, asked: CompanyTab | null): CompanyTab {
  const tabs = companyTabs(state);
  const fresh = tabs.find((t) => state.unseen.has(tabFeature(t)));
  if (fresh) return fresh;
  if (asked !== null && tabs.includes(asked)) return asked;
  return tabs[0] ?? "sell";
}

/** Whether a tab calls for the player's attention (shows a dot). */
export function companyCalls(state: GameState, tab: CompanyTab): boolean {
  if (state.unseen.has(tabFeature(tab))) return true;
  switch (tab) {
    case "patents":
      return state.patentsSeen < state.patentLevels;
    case "investors":
      return Perk.names.some((p) => state.canBuyPerk(p));
    case "sell":
      return state.canSell;
  }
}
