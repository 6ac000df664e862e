import { useCallback, useEffect, useState, type ReactNode } from "react";
import type { GameController } from "../../game/game_controller";
import { Observable } from "../../game/observable";
import { GameText } from "../../l10n/game_text";
import { useGameSelector } from "../live";
import { PillTabs } from "../pill_tabs";
import { Reveal } from "../reveal";
import { OfficeStrip } from "./office_strip";
import { BuyModes, ProductRow } from "./product_row";
import { NewsTicker } from "./ticker";
import styles from "./places.module.css";

/** The places of the tabs, in order. */
export const places = ["office", "ai", "event"] as const;
export type Place = (typeof places)[number];

const placeLabels: Record<Place, string> = { office: "Office", ai: "AI", event: "Event" };

/** Raised by the Home button: the tabs go back to the Office place on each signal. */
export class GoHomeSignal extends Observable {
  raise(): void {
    this.notifyListeners();
  }
}

/** Products listed on the Office place: the owned ones, then the first one not owned. */
export function visibleProducts(owned: readonly number[]): number[] {
  const list: number[] = [];
  for (let i = 0; i < owned.length; i++) if (owned[i] > 0) list.push(i);
  const next = owned.findIndex((n) => n <= 0);
  if (next >= 0) list.push(next);
  return list;
}

/** The places the state offers, in order. */
export function availablePlaces(controller: GameController): Place[] {
  const state = controller.state;
  const list: Place[] = ["office"];
  if (state.has("ai")) list.push("ai");
  if (state.has("event") && controller.eventLive) list.push("event");
  return list;
}

/** What the pill row shows. */
export interface TabsRecord {
  /** The AI tab's dot: an AI purchase is affordable or the AI is unseen. */
  aiDot: boolean;
  /** The Event tab's dot: a prize can be claimed or the event is unseen. */
  eventDot: boolean;
  /** The places offered, in order. */
  places: Place[];
  /** The place shown: the selected one while offered, else the Office. */
  shown: Place;
}

export function tabsRecord(controller: GameController, selected: Place): TabsRecord {
  const state = controller.state;
  const list = availablePlaces(controller);
  return {
    aiDot: state.canBuyAnyAi || state.unseen.has("ai"),
    eventDot: state.canClaimPrize || state.unseen.has("event"),
    places: list,
    shown: list.includes(selected) ? selected : "office",
  };
}

/** The pill row over the shown place, which takes the height left. */
export function Tabs({
  controller,
  goHome,
  office,
  ai,
  event,
}: {
  controller: GameController;
  goHome: GoHomeSignal;
  office: () => ReactNode;
  ai: () => ReactNode;
  event: () => ReactNode;
}): ReactNode {
  const [selected, setSelected] = useState<Place>("office");
  useEffect(() => goHome.subscribe(() => setSelected("office")), [goHome]);
  const select = useCallback(() => tabsRecord(controller, selected), [controller, selected]);
  const { aiDot, eventDot, places: list, shown } = useGameSelector(controller, select);
  // A place that went away (the event ended) leaves the Office selected.
  if (shown !== selected) setSelected(shown);
  const dots: number[] = [];
  list.forEach((p, i) => {
    if (p === shown) return;
    if ((p === "ai" && aiDot) || (p === "event" && eventDot)) dots.push(i);
  });
  const choose = (i: number) => {
    const place = list[i];
    if (place === "ai") controller.markSeen("ai");
    if (place === "event") controller.markSeen("event");
    setSelected(place);
  };
  const builders: Record<Place, () => ReactNode> = { office, ai, event };
  return (
    <div className={styles.tabs}>
      <Reveal shown={list.length >= 2}>
        <div className={styles.pillRow}>
          <PillTabs
            labels={list.map((p) => placeLabels[p])}
            selected={list.indexOf(shown)}
            onSelect={choose}
            dots={dots}
          />
        </div>
      </Reveal>
      <div className={styles.place} data-place={shown}>
        <PlaceView key={shown} build={builders[shown]} />
      </div>
    </div>
  );
}

function PlaceView({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}

/** The Office place: the office strip with the news, the buy modes and the product list. */
export function OfficePlace({
  controller,
  nextHeadline,
  onBought,
  onMilestone,
}: {
  controller: GameController;
  nextHeadline: () => string;
  onBought: () => void;
  onMilestone: () => void;
}): ReactNode {
  const buyAmounts = useGameSelector(
    controller,
    useCallback(() => controller.state.has("buyAmounts"), [controller]),
  );
  return (
    <div className={styles.office}>
      <div className={styles.officeStrip}>
        <OfficeStrip
          controller={controller}
          ticker={<NewsTicker next={nextHeadline} style={tickerStyle} />}
          hqName={GameText.hqName}
        />
      </div>
      <div className={styles.officeGap} />
      <Reveal shown={buyAmounts}>
        <div className={styles.modes}>
          <BuyModes controller={controller} />
        </div>
      </Reveal>
      <ProductList controller={controller} onBought={onBought} onMilestone={onMilestone} />
    </div>
  );
}

const tickerStyle = { color: "#fff", fontSize: 14 };

function ProductList({
  controller,
  onBought,
  onMilestone,
}: {
  controller: GameController;
  onBought: () => void;
  onMilestone: () => void;
}): ReactNode {
  const list = useGameSelector(
    controller,
    useCallback(() => visibleProducts(controller.state.owned), [controller]),
  );
  return (
    <div className={styles.products} data-testid="product-list">
      {list.map((i) => (
        <ProductRow
          key={i}
          controller={controller}
          index={i}
          onBought={onBought}
          onMilestone={onMilestone}
        />
      ))}
    </div>
  );
}
