/** The glyph of every achievement, as its rows, cards and banners show it. */
import { Achievement } from "../../game/enums";
import type { IconName } from "../icons";

/**
 * The Record type demands a glyph for each achievement, so a new one without an entry here fails
 * to compile. The order of the keys does not matter, as the exported list follows
 * Achievement.names.
 */
const icons: Record<Achievement, IconName> = {
  firstTap: "touch_app",
  taps1k: "fitness_center",
  taps10k: "back_hand",
  hype25: "local_fire_department",
  own25: "category",
  fiveProducts: "apps",
  allProducts: "inventory_2",
  own100: "factory",
  own500: "precision_manufacturing",
  smart10: "psychology",
  maxedAi: "memory",
  millionaire: "payments",
  billionaire: "savings",
  trillionaire: "diamond",
  firstViral: "trending_up",
  jackpot: "casino",
  viral100: "whatshot",
  firstSale: "sell",
  sales10: "storefront",
  bigSale: "rocket_launch",
  firstPatent: "lightbulb",
  allPatents: "collections_bookmark",
  maxPatent: "verified",
  maxPerk: "handshake",
  streak7: "calendar_month",
  streak30: "event_available",
  eventChampion: "emoji_events",
  firstRival: "domain_add",
  allRivals: "military_tech",
  daily7: "checklist",
};

/**
 * A plain lookup without a fallback: the type keeps unknown names out at compile time, but a name
 * forced in by a cast would give undefined.
 */
export function achievementIcon(achievement: Achievement): IconName {
  return icons[achievement];
}

/** Every achievement's glyph in the achievements' order. */
export const achievementIcons: readonly IconName[] = Achievement.names.map((a) => icons[a]);
