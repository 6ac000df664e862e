/**
 * The home screen's glyphs (rounded Material icons, inlined as SVG): the
 * product tiles, the event themes' products and the bars' buttons.
 */
import type { CSSProperties, ReactNode } from "react";
import apartment from "@material-design-icons/svg/round/apartment.svg?raw";
import arrowUpward from "@material-design-icons/svg/round/arrow_upward.svg?raw";
import autoAwesome from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import autorenew from "@material-design-icons/svg/round/autorenew.svg?raw";
import bolt from "@material-design-icons/svg/round/bolt.svg?raw";
import businessCenter from "@material-design-icons/svg/round/business_center.svg?raw";
import chat from "@material-design-icons/svg/round/chat.svg?raw";
import chevronRight from "@material-design-icons/svg/round/chevron_right.svg?raw";
import deliveryDining from "@material-design-icons/svg/round/delivery_dining.svg?raw";
import directionsCar from "@material-design-icons/svg/round/directions_car.svg?raw";
import directionsWalk from "@material-design-icons/svg/round/directions_walk.svg?raw";
import emojiEmotions from "@material-design-icons/svg/round/emoji_emotions.svg?raw";
import equalizer from "@material-design-icons/svg/round/equalizer.svg?raw";
import faceRetouching from "@material-design-icons/svg/round/face_retouching_natural.svg?raw";
import flag from "@material-design-icons/svg/round/flag.svg?raw";
import home from "@material-design-icons/svg/round/home.svg?raw";
import hotel from "@material-design-icons/svg/round/hotel.svg?raw";
import localPizza from "@material-design-icons/svg/round/local_pizza.svg?raw";
import localTaxi from "@material-design-icons/svg/round/local_taxi.svg?raw";
import medicalServices from "@material-design-icons/svg/round/medical_services.svg?raw";
import mic from "@material-design-icons/svg/round/mic.svg?raw";
import microwave from "@material-design-icons/svg/round/microwave.svg?raw";
import movie from "@material-design-icons/svg/round/movie.svg?raw";
import musicNote from "@material-design-icons/svg/round/music_note.svg?raw";
import nightlight from "@material-design-icons/svg/round/nightlight.svg?raw";
import park from "@material-design-icons/svg/round/park.svg?raw";
import pets from "@material-design-icons/svg/round/pets.svg?raw";
import publicIcon from "@material-design-icons/svg/round/public.svg?raw";
import restaurant from "@material-design-icons/svg/round/restaurant.svg?raw";
import rocketLaunch from "@material-design-icons/svg/round/rocket_launch.svg?raw";
import roomService from "@material-design-icons/svg/round/room_service.svg?raw";
import school from "@material-design-icons/svg/round/school.svg?raw";
import setMeal from "@material-design-icons/svg/round/set_meal.svg?raw";
import settings from "@material-design-icons/svg/round/settings.svg?raw";
import stadium from "@material-design-icons/svg/round/stadium.svg?raw";
import star from "@material-design-icons/svg/round/star.svg?raw";
import timer from "@material-design-icons/svg/round/timer.svg?raw";
import touchApp from "@material-design-icons/svg/round/touch_app.svg?raw";
import type { EventTheme } from "../../game/enums";

/**
 * Maps each icon's file name in snake case to the raw SVG text its `?raw` import yields. The keys
 * keep that spelling even where the import can't: `public` is a reserved word in strict mode, so
 * it is imported as `publicIcon` but still looked up as "public". `GlyphName` comes from these
 * keys, so renaming or dropping one breaks type checking wherever the old name is still used.
 */
const sources = {
  apartment,
  arrow_upward: arrowUpward,
  auto_awesome: autoAwesome,
  autorenew,
  bolt,
  business_center: businessCenter,
  chat,
  chevron_right: chevronRight,
  delivery_dining: deliveryDining,
  directions_car: directionsCar,
  directions_walk: directionsWalk,
  emoji_emotions: emojiEmotions,
  equalizer,
  face_retouching_natural: faceRetouching,
  flag,
  home,
  hotel,
  local_pizza: localPizza,
  local_taxi: localTaxi,
  medical_services: medicalServices,
  mic,
  microwave,
  movie,
  music_note: musicNote,
  nightlight,
  park,
  pets,
  public: publicIcon,
  restaurant,
  rocket_launch: rocketLaunch,
  room_service: roomService,
  school,
  set_meal: setMeal,
  settings,
  stadium,
  star,
  timer,
  touch_app: touchApp,
} as const;

/**
 * Derived rather than written out, so a new entry in `sources` is usable at once, and a misspelt
 * name in `productIcons` or `eventIcons` fails to compile instead of drawing nothing.
 */
export type GlyphName = keyof typeof sources;

/** Each product's glyph, by product index. */
export const productIcons: readonly GlyphName[] = [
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
export const eventIcons: Record<EventTheme, readonly GlyphName[]> = {
  pizza: ["local_pizza", "restaurant", "microwave", "delivery_dining", "public"],
  pets: ["pets", "directions_walk", "set_meal", "medical_services", "park"],
  music: ["equalizer", "mic", "music_note", "stadium", "nightlight"],
  space: ["star", "rocket_launch", "directions_car", "hotel", "public"],
};

/**
 * Stripped markup by glyph name, shared by every `Glyph` on the page. It is filled on first use
 * and never cleared; it can't outgrow `sources`, whose keys are the names it is asked for.
 */
const bodies = new Map<string, string>();

/**
 * Returns what lies inside the icon's outer svg element, because `Glyph` renders its own svg to
 * control size and fill. For instance `<svg width="24"><path d="M0 0"/></svg>` becomes `<path
 * d="M0 0"/>`. The two replacements run once per name; later calls are answered from `bodies`.
 */
function glyphBody(name: GlyphName): string {
  let body = bodies.get(name);
  if (body === undefined) {
    // Both patterns are anchored, so only the outermost tags go. The opening tag must come first
    // in the text, after white space at most: a source starting with an XML declaration or a
    // comment would keep it. `[^>]*` ends at the first `>`, so no attribute value in that tag may
    // contain one.
    body = sources[name].replace(/^\s*<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
    bodies.set(name, body);
  }
  return body;
}

export interface GlyphProps {
  name: GlyphName;
  /**
   * Sets width and height alike. The view box stays 24 by 24, so 48 draws the glyph at twice its
   * drawn scale.
   */
  size?: number;
  /** CSS colour; the surrounding text colour when left out. */
  color?: string;
  /**
   * Spread after the built-in `display` and `flex`, so a caller can override either.
   */
  style?: CSSProperties;
  className?: string;
}

/**
 * The svg is hidden from assistive technology, so a button showing nothing but a glyph needs its
 * own label. The fill set here is inherited by the shapes inside unless they carry their own. The
 * markup is injected as HTML, which is why `name` is limited to the keys of `sources` and is never
 * free text.
 */
export function Glyph({ name, size = 24, color, style, className }: GlyphProps): ReactNode {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? "currentColor"}
      style={{ display: "block", flex: "none", ...style }}
      aria-hidden
      data-glyph={name}
      dangerouslySetInnerHTML={{ __html: glyphBody(name) }}
    />
  );
}
