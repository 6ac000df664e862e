/** The glyphs of the products and of the event themes' products. */
import type { EventTheme } from "../../game/enums";
import type { IconName } from "../icons";

/** Each product's glyph, by product index. */
export const productIcons: readonly IconName[] = [
  "chat",
  "school",
  "emoji_emotions",
  "face_retouching_natural",
  "music_note",
  "movie",
  "pets",
  "room_service",
  "local_taxi",
  "auto_awesome",
];

/** The glyphs of a weekend event theme's five products. */
export const eventIcons: Record<EventTheme, readonly IconName[]> = {
  pizza: ["local_pizza", "restaurant", "microwave", "delivery_dining", "public"],
  pets: ["pets", "directions_walk", "set_meal", "medical_services", "park"],
  music: ["equalizer", "mic", "music_note", "stadium", "nightlight"],
  space: ["star", "rocket_launch", "directions_car", "hotel", "public"],
};
