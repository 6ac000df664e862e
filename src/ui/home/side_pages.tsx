import type { ReactNode } from "react";
import type { Feature } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import type { GameFeel } from "../feedback/game_feel";
import type { CompanyTab } from "../pages/company_tabs";

/** What the bars' controls open. */
export type HomeTarget = "netWorth" | "boost" | "settings" | "quests" | "rivals" | "company";

/** What a side page is opened with. */
export interface SidePageArgs {
  controller: GameController;
  feel: GameFeel;
  /** The company page's tab the player looked at last. */
  companyTab: { current: CompanyTab | null };
}

/** A side page, loaded with its code on first use so that it stays out of the start-up bundle. */
export type SidePage = (args: SidePageArgs) => Promise<ReactNode>;

/** The page each target opens. */
export const sidePages: Record<HomeTarget, SidePage> = {
  quests: async ({ controller, feel }) => {
    const { QuestsPage } = await import("../pages/quests_page");
    return <QuestsPage controller={controller} feel={feel} />;
  },
  netWorth: async ({ controller }) => {
    const { NetWorthPage } = await import("../pages/net_worth_page");
    return <NetWorthPage controller={controller} />;
  },
  settings: async ({ controller }) => {
    const { SettingsPage } = await import("../pages/settings_page");
    return <SettingsPage controller={controller} />;
  },
  boost: async ({ controller }) => {
    const { BoostPage } = await import("../pages/boost_page");
    return <BoostPage controller={controller} />;
  },
  rivals: async ({ controller, feel }) => {
    const { RivalsPage } = await import("../pages/rivals_page");
    return <RivalsPage controller={controller} feel={feel} />;
  },
  company: async ({ controller, feel, companyTab }) => {
    const { CompanyPage } = await import("../pages/company_page");
    return (
      <CompanyPage
        controller={controller}
        feel={feel}
        tab={CompanyPage.opensOn(controller.state, companyTab.current)}
        onTab={(tab) => (companyTab.current = tab)}
      />
    );
  },
};

/** The feature whose badge opening a target marks seen, for the targets that have one. */
export const seenOnOpen: Partial<Record<HomeTarget, Feature>> = {
  boost: "boost",
  quests: "quests",
  rivals: "rivals",
};
