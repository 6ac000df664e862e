import { useEffect, useState, type ReactNode } from "react";
import { Perk } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import type { GameView } from "../../game/game_state";
import type { GameFeel } from "../feedback/game_feel";
import { useGameSelector } from "../live";
import { PillTabs } from "../pill_tabs";
import { companyTabList, companyTabs, tabFeature, type CompanyTab } from "./company_tabs";
import { InvestorsView } from "./investors_view";
import { PageTopBar } from "../page";
import page from "../page.module.css";
import { PatentsView } from "./patents_view";
import { SellView } from "./sell_view";
import styles from "./company_page.module.css";

export type { CompanyTab };

/** Each tab's label in the strip and the page's title while it is shown. */
export const companyTabTexts: Record<CompanyTab, { label: string; title: string }> = {
  sell: { label: "Sell", title: "Sell your company" },
  investors: { label: "Investors", title: "Investors" },
  patents: { label: "Patents", title: "Patents" },
};

/**
 * The tab the page opens on: the first unlocked tab whose feature is unseen,
 * else `asked` when unlocked, else the first unlocked tab, else `sell`.
 */
export function companyOpensOn(state: GameView, asked: CompanyTab | null): CompanyTab {
  const tabs = companyTabs(state);
  const fresh = tabs.find((t) => state.unseen.has(tabFeature(t)));
  if (fresh) return fresh;
  if (asked !== null && tabs.includes(asked)) return asked;
  return tabs[0] ?? "sell";
}

/** Whether a tab calls for the player's attention (shows a dot). */
export function companyCalls(state: GameView, tab: CompanyTab): boolean {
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

/** The attention record: bit i of each set stands for the tab at index i. */
export function companyAttention(controller: GameController): [calls: number, shown: number] {
  const state = controller.state;
  let calls = 0;
  let shown = 0;
  companyTabList.forEach((tab, i) => {
    if (companyCalls(state, tab)) calls |= 1 << i;
    if (state.has(tabFeature(tab))) shown |= 1 << i;
  });
  return [calls, shown];
}

export interface CompanyPageProps {
  controller: GameController;
  feel: GameFeel;
  /** The tab to open on (see `CompanyPage.opensOn`). */
  tab: CompanyTab;
  /** Called with every tab the player picks in the strip. */
  onTab?: (tab: CompanyTab) => void;
}

/** The sell, investors and patents tabs, each once its feature is unlocked. */
export function CompanyPage({ controller, feel, tab, onTab }: CompanyPageProps): ReactNode {
  const [current, setCurrent] = useState<CompanyTab>(tab);
  const [calls] = useGameSelector(controller, () => companyAttention(controller));
  const tabs = companyTabs(controller.state);
  const shown = tabs.includes(current) ? current : (tabs[0] ?? "sell");

  // Shown after the frame that draws it: the tab's feature counts as seen.
  useEffect(() => controller.markSeen(tabFeature(shown)), [controller, shown]);

  const pick = (i: number) => {
    const next = tabs[i];
    controller.markSeen(tabFeature(next));
    onTab?.(next);
    setCurrent(next);
  };

  return (
    <div className={page.page}>
      <PageTopBar title={companyTabTexts[shown].title} />
      {tabs.length >= 2 && (
        <div className={styles.strip}>
          <PillTabs
            labels={tabs.map((t) => companyTabTexts[t].label)}
            selected={tabs.indexOf(shown)}
            onSelect={pick}
            dots={tabs
              .map((t, i) => (t !== shown && calls & (1 << companyTabList.indexOf(t)) ? i : -1))
              .filter((i) => i >= 0)}
          />
        </div>
      )}
      {shown === "sell" && <SellView key="sell" controller={controller} />}
      {shown === "investors" && (
        <InvestorsView key="investors" controller={controller} feel={feel} />
      )}
      {shown === "patents" && <PatentsView key="patents" controller={controller} />}
    </div>
  );
}

CompanyPage.tabs = companyTabs;
CompanyPage.opensOn = companyOpensOn;
CompanyPage.calls = companyCalls;
