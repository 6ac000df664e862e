/*
 * Shows the number of investors and a card for each perk they can buy. `InvestorsView` renders on
 * every controller notification and passes plain values down to memoised parts, so a card draws
 * again when its own level or enabled flag changes and not at each notification. A press on a card
 * goes to `controller.buyPerk`, and the sound and haptic follow if the purchase succeeded. The
 * wording of a card is worked out apart from React, from the perk and its level.
 */
import { memo, useCallback, type ReactNode } from "react";
import { Perk } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import { Perks } from "../../game/perks";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { BuyButton } from "../buy_button";
import type { GameFeel } from "../feedback/game_feel";
import { PageCard, PageList, useRebuilt } from "../page";
import page from "../page.module.css";

const l10n = appLocalizationsEn;

/** What a perk's card shows at level `level`. */
export interface PerkCardText {
  name: string;
  level: string;
  effect: string;
  /** "Buy", or "Max" at the maximum. */
  label: string;
  /** The price line; none at the maximum. */
  price: string | null;
}

/**
 * The effect line looks one level ahead until the maximum. With a maximum of 10, level 0 shows the
 * effect of level 1 as it is, level 3 shows that of level 4 wrapped in `perkNext`, and level 10
 * shows its own effect with "Max" and no price.
 */
export function perkCardText(perk: Perk, level: number): PerkCardText {
  const max = Perks.maxLevel(perk);
  const price = Perks.price(perk, level);
  // A level above the maximum also counts as maxed, so no effect is looked up for a level beyond
  // it.
  const maxed = level >= max;
  let effect: string;
  if (maxed) effect = GameText.perkEffect(perk, level);
  else if (level <= 0) effect = GameText.perkEffect(perk, 1);
  else effect = l10n.perkNext(GameText.perkEffect(perk, level + 1));
  return {
    name: GameText.perkName(perk),
    level: l10n.perkLevel(level, max),
    effect,
    label: maxed ? "Max" : "Buy",
    price: maxed || price === undefined ? null : l10n.investorsCount(price),
  };
}

/** The company page's investors tab: the investors held and the six perks to spend them on. */
export function InvestorsView({
  controller,
  feel,
}: {
  controller: GameController;
  feel: GameFeel;
}): ReactNode {
  useRebuilt(controller);
  const state = controller.state;
  // Must keep its identity between renders: a new function each time would defeat the memo of
  // every `PerkCard`.
  const onBought = useCallback(() => {
    feel.sound("buy");
    feel.haptic(true);
  }, [feel]);
  const investors = state.investors;
  return (
    <PageList>
      <Hero count={l10n.investorsCount(investors)} none={investors <= 0} />
      {Perk.names.map((perk) => (
        <PerkCard
          key={perk}
          controller={controller}
          perk={perk}
          level={state.perkLevels[Perk.index(perk)]}
          enabled={state.canBuyPerk(perk)}
          onBought={onBought}
        />
      ))}
    </PageList>
  );
}

/**
 * Takes the finished text instead of the controller, so a notification that leaves the count's
 * text and `none` unchanged does not draw it again.
 */
const Hero = memo(function Hero({ count, none }: { count: string; none: boolean }) {
  return (
    <PageCard color="#6c4df6">
      <div className={page.hero}>
        <p className={page.heroTitle}>{count}</p>
        {none && <p className={page.heroBody}>Sell your company to get investors.</p>}
      </div>
    </PageCard>
  );
});

const PerkCard = memo(function PerkCard({
  controller,
  perk,
  level,
  enabled,
  onBought,
}: {
  controller: GameController;
  perk: Perk;
  level: number;
  enabled: boolean;
  onBought: () => void;
}) {
  const text = perkCardText(perk, level);
  const buy = useCallback(() => {
    // A refused purchase returns a falsy value and stays silent.
    if (controller.buyPerk(perk)) onBought();
  }, [controller, perk, onBought]);
  return (
    <PageCard padding={12}>
      <div className={page.row} data-testid={`perk-${perk}`}>
        <div className={page.rowText}>
          <div className={page.nameLine}>
            <span className={page.name}>{text.name}</span>
            <span className={page.small}>{text.level}</span>
          </div>
          <span className={page.line}>{text.effect}</span>
        </div>
        <BuyButton label={text.label} price={text.price} enabled={enabled} onPressed={buy} />
      </div>
    </PageCard>
  );
});
