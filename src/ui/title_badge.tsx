/*
 * Draws a player title as a white icon centred on a coloured circle, with the icon found by the
 * title's position in the enum. Other code can look up the bare icon through the same function the
 * badge uses.
 */
import type { ReactNode } from "react";
import { GameTitle } from "../game/enums";
import { Icon, type IconName } from "./icons";

/** Each title's icon, in the titles' order. */
export const titleIcons: readonly IconName[] = [
  "handyman",
  "local_cafe",
  "badge",
  "lightbulb",
  "diamond",
  "workspace_premium",
  "auto_awesome",
  "account_balance",
  "sailing",
  "campaign",
  "emoji_events",
  "bolt",
  "smart_toy",
  "apartment",
  "park",
  "theater_comedy",
  "beach_access",
  "waves",
  "psychology",
  "nightlight",
  "rocket_launch",
  "dark_mode",
  "public",
  "terrain",
  "volcano",
  "satellite_alt",
  "rocket",
  "blur_on",
  "stars",
  "flare",
  "cyclone",
  "calculate",
  "hub",
  "toll",
  "memory",
  "record_voice_over",
  "science",
  "radar",
  "military_tech",
  "wb_sunny",
  "travel_explore",
  "celebration",
  "all_inclusive",
];

export function titleIcon(title: GameTitle): IconName {
  // The lookup goes by position: index 0 gives "handyman", index 2 "badge". Inserting or moving a
  // title therefore means changing the list at the same place.
  return titleIcons[GameTitle.index(title)];
}

export interface TitleBadgeProps {
  title: GameTitle;
  /** Diameter in logical pixels. */
  size: number;
  /** CSS colour of the circle. */
  color: string;
}

/** A player title as a white icon on a coloured circle. */
export function TitleBadge({ title, size, color }: TitleBadgeProps): ReactNode {
  // `flex: "none"` keeps a crowded flex row from squeezing the circle into an oval. The icon takes
  // 0.6 of the diameter, so size 40 holds a 24 px icon.
  return (
    <span
      style={{
        display: "inline-flex",
        flex: "none",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: "50%",
        background: color,
      }}
    >
      <Icon name={titleIcon(title)} size={size * 0.6} color="#fff" />
    </span>
  );
}
