import type { Feature } from "../../game/enums";
import type { GameView } from "../../game/game_state";

/** The company page's tabs, in order; each belongs to the feature of the same name. */
export const companyTabList = ["sell", "investors", "patents"] as const;
export type CompanyTab = (typeof companyTabList)[number];

/** The feature a tab belongs to. */
export function tabFeature(tab: CompanyTab): Feature {
  return tab;
}

/** The tabs whose feature the state has unlocked, in order. */
export function companyTabs(state: GameView): CompanyTab[] {
  return companyTabList.filter((t) => state.has(tabFeature(t)));
}
