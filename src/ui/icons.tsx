/**
 * Material icons in the rounded style, inlined as SVG. Only the icons listed
 * here are bundled: add a line to use another.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import apartment from "@material-design-icons/svg/round/apartment.svg?raw";
import arrowUpward from "@material-design-icons/svg/round/arrow_upward.svg?raw";
import autoAwesome from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import bolt from "@material-design-icons/svg/round/bolt.svg?raw";
import businessCenter from "@material-design-icons/svg/round/business_center.svg?raw";
import chat from "@material-design-icons/svg/round/chat.svg?raw";
import chevronRight from "@material-design-icons/svg/round/chevron_right.svg?raw";
import deliveryDining from "@material-design-icons/svg/round/delivery_dining.svg?raw";
import directionsCar from "@material-design-icons/svg/round/directions_car.svg?raw";
import directionsWalk from "@material-design-icons/svg/round/directions_walk.svg?raw";
import emojiEmotions from "@material-design-icons/svg/round/emoji_emotions.svg?raw";
import equalizer from "@material-design-icons/svg/round/equalizer.svg?raw";
import faceRetouchingNatural from "@material-design-icons/svg/round/face_retouching_natural.svg?raw";
import flag from "@material-design-icons/svg/round/flag.svg?raw";
import handyman from "@material-design-icons/svg/round/handyman.svg?raw";
import home from "@material-design-icons/svg/round/home.svg?raw";
import hotel from "@material-design-icons/svg/round/hotel.svg?raw";
import lightbulb from "@material-design-icons/svg/round/lightbulb.svg?raw";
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
import sell from "@material-design-icons/svg/round/sell.svg?raw";
import setMeal from "@material-design-icons/svg/round/set_meal.svg?raw";
import settings from "@material-design-icons/svg/round/settings.svg?raw";
import stadium from "@material-design-icons/svg/round/stadium.svg?raw";
import star from "@material-design-icons/svg/round/star.svg?raw";
import stars from "@material-design-icons/svg/round/stars.svg?raw";

/**
 * Supplies icon shapes by name and draws them as inline SVG. The shapes in this first map are
 * bundled as text and ready at once, while those in the second are fetched by a dynamic import
 * when first asked for. Icon reads a shape through iconBody, which caches stripped bodies in a
 * module-wide map and starts a missing import. When that import resolves, the body is stored and
 * the subscribed icons are told, so React reads again and the empty glyph fills in. Glyph does the
 * drawing and also accepts a body from elsewhere.
 */
const sources = {
  apartment: apartment,
  arrow_upward: arrowUpward,
  auto_awesome: autoAwesome,
  bolt: bolt,
  business_center: businessCenter,
  chat: chat,
  chevron_right: chevronRight,
  delivery_dining: deliveryDining,
  directions_car: directionsCar,
  directions_walk: directionsWalk,
  emoji_emotions: emojiEmotions,
  equalizer: equalizer,
  face_retouching_natural: faceRetouchingNatural,
  flag: flag,
  // The first title's: every new game shows it.
  handyman: handyman,
  home: home,
  hotel: hotel,
  lightbulb: lightbulb,
  local_pizza: localPizza,
  local_taxi: localTaxi,
  medical_services: medicalServices,
  mic: mic,
  microwave: microwave,
  movie: movie,
  music_note: musicNote,
  nightlight: nightlight,
  park: park,
  pets: pets,
  public: publicIcon,
  restaurant: restaurant,
  rocket_launch: rocketLaunch,
  room_service: roomService,
  school: school,
  sell: sell,
  set_meal: setMeal,
  settings: settings,
  stadium: stadium,
  star: star,
  stars: stars,
} as const;

/**
 * Icons the first screen does not show (the later titles', the achievements',
 * the pages' and the games'): each loads on its own the first time it is drawn.
 */
const later = {
  // Each entry is a function, so nothing is fetched until iconBody calls it. The import path is
  // written out in full because a bundler has to see a literal path to split the file into a chunk
  // of its own; a path built from the name would not give it that.
  account_balance: () => import("@material-design-icons/svg/round/account_balance.svg?raw"),
  all_inclusive: () => import("@material-design-icons/svg/round/all_inclusive.svg?raw"),
  apps: () => import("@material-design-icons/svg/round/apps.svg?raw"),
  arrow_back: () => import("@material-design-icons/svg/round/arrow_back.svg?raw"),
  autorenew: () => import("@material-design-icons/svg/round/autorenew.svg?raw"),
  back_hand: () => import("@material-design-icons/svg/round/back_hand.svg?raw"),
  badge: () => import("@material-design-icons/svg/round/badge.svg?raw"),
  balance: () => import("@material-design-icons/svg/round/balance.svg?raw"),
  beach_access: () => import("@material-design-icons/svg/round/beach_access.svg?raw"),
  blur_on: () => import("@material-design-icons/svg/round/blur_on.svg?raw"),
  bug_report: () => import("@material-design-icons/svg/round/bug_report.svg?raw"),
  build: () => import("@material-design-icons/svg/round/build.svg?raw"),
  calculate: () => import("@material-design-icons/svg/round/calculate.svg?raw"),
  calendar_month: () => import("@material-design-icons/svg/round/calendar_month.svg?raw"),
  campaign: () => import("@material-design-icons/svg/round/campaign.svg?raw"),
  casino: () => import("@material-design-icons/svg/round/casino.svg?raw"),
  category: () => import("@material-design-icons/svg/round/category.svg?raw"),
  celebration: () => import("@material-design-icons/svg/round/celebration.svg?raw"),
  check_circle: () => import("@material-design-icons/svg/round/check_circle.svg?raw"),
  checklist: () => import("@material-design-icons/svg/round/checklist.svg?raw"),
  close: () => import("@material-design-icons/svg/round/close.svg?raw"),
  collections_bookmark: () =>
    import("@material-design-icons/svg/round/collections_bookmark.svg?raw"),
  cyclone: () => import("@material-design-icons/svg/round/cyclone.svg?raw"),
  dark_mode: () => import("@material-design-icons/svg/round/dark_mode.svg?raw"),
  diamond: () => import("@material-design-icons/svg/round/diamond.svg?raw"),
  domain: () => import("@material-design-icons/svg/round/domain.svg?raw"),
  domain_add: () => import("@material-design-icons/svg/round/domain_add.svg?raw"),
  emoji_events: () => import("@material-design-icons/svg/round/emoji_events.svg?raw"),
  event_available: () => import("@material-design-icons/svg/round/event_available.svg?raw"),
  factory: () => import("@material-design-icons/svg/round/factory.svg?raw"),
  favorite: () => import("@material-design-icons/svg/round/favorite.svg?raw"),
  fitness_center: () => import("@material-design-icons/svg/round/fitness_center.svg?raw"),
  flare: () => import("@material-design-icons/svg/round/flare.svg?raw"),
  forum: () => import("@material-design-icons/svg/round/forum.svg?raw"),
  gavel: () => import("@material-design-icons/svg/round/gavel.svg?raw"),
  handshake: () => import("@material-design-icons/svg/round/handshake.svg?raw"),
  hub: () => import("@material-design-icons/svg/round/hub.svg?raw"),
  info: () => import("@material-design-icons/svg/round/info.svg?raw"),
  inventory_2: () => import("@material-design-icons/svg/round/inventory_2.svg?raw"),
  local_cafe: () => import("@material-design-icons/svg/round/local_cafe.svg?raw"),
  local_fire_department: () =>
    import("@material-design-icons/svg/round/local_fire_department.svg?raw"),
  memory: () => import("@material-design-icons/svg/round/memory.svg?raw"),
  military_tech: () => import("@material-design-icons/svg/round/military_tech.svg?raw"),
  payments: () => import("@material-design-icons/svg/round/payments.svg?raw"),
  person: () => import("@material-design-icons/svg/round/person.svg?raw"),
  precision_manufacturing: () =>
    import("@material-design-icons/svg/round/precision_manufacturing.svg?raw"),
  psychology: () => import("@material-design-icons/svg/round/psychology.svg?raw"),
  radar: () => import("@material-design-icons/svg/round/radar.svg?raw"),
  record_voice_over: () => import("@material-design-icons/svg/round/record_voice_over.svg?raw"),
  rocket: () => import("@material-design-icons/svg/round/rocket.svg?raw"),
  sailing: () => import("@material-design-icons/svg/round/sailing.svg?raw"),
  satellite_alt: () => import("@material-design-icons/svg/round/satellite_alt.svg?raw"),
  savings: () => import("@material-design-icons/svg/round/savings.svg?raw"),
  science: () => import("@material-design-icons/svg/round/science.svg?raw"),
  show_chart: () => import("@material-design-icons/svg/round/show_chart.svg?raw"),
  smart_toy: () => import("@material-design-icons/svg/round/smart_toy.svg?raw"),
  storefront: () => import("@material-design-icons/svg/round/storefront.svg?raw"),
  terrain: () => import("@material-design-icons/svg/round/terrain.svg?raw"),
  theater_comedy: () => import("@material-design-icons/svg/round/theater_comedy.svg?raw"),
  timer: () => import("@material-design-icons/svg/round/timer.svg?raw"),
  toll: () => import("@material-design-icons/svg/round/toll.svg?raw"),
  touch_app: () => import("@material-design-icons/svg/round/touch_app.svg?raw"),
  travel_explore: () => import("@material-design-icons/svg/round/travel_explore.svg?raw"),
  trending_up: () => import("@material-design-icons/svg/round/trending_up.svg?raw"),
  verified: () => import("@material-design-icons/svg/round/verified.svg?raw"),
  volcano: () => import("@material-design-icons/svg/round/volcano.svg?raw"),
  waves: () => import("@material-design-icons/svg/round/waves.svg?raw"),
  wb_sunny: () => import("@material-design-icons/svg/round/wb_sunny.svg?raw"),
  whatshot: () => import("@material-design-icons/svg/round/whatshot.svg?raw"),
  workspace_premium: () => import("@material-design-icons/svg/round/workspace_premium.svg?raw"),
} as const satisfies Record<string, () => Promise<{ default: string }>>;

/**
 * The names come from the keys of both maps, so a new entry in either one extends the type by
 * itself. This depends on the second map being checked with satisfies: annotating it as a Record
 * with string keys would widen the union to plain string, and misspelt names would compile.
 */
export type IconName = keyof typeof sources | keyof typeof later;

/**
 * The names in declaration order, the bundled ones first. Object.keys is typed as returning plain
 * strings, hence the cast. Keep a name in one map only, or it would be listed twice here.
 */
export const iconNames = [...Object.keys(sources), ...Object.keys(later)] as IconName[];

/**
 * Stripped bodies by icon name, shared by every Icon on the page. Entries are never removed, so
 * each shape is stripped once and a later mount of the same icon has its body on the first render.
 */
const bodies = new Map<string, string>();
/**
 * Names whose import has been started. They stay here after the import has resolved, so one name
 * starts at most one import.
 */
const loading = new Set<string>();
/**
 * Holds callbacks to run after an import resolves, not the names of loaded icons. There is one set
 * for all names, so a subscriber is also called for icons it does not draw.
 */
const loaded = new Set<() => void>();

/** The inside of an icon's <svg> element (its paths); null while a later icon loads. */
export function iconBody(name: IconName): string | null {
  // Undefined means that nothing is cached under this name yet. The cache is asked first because
  // it serves both maps, and a loaded later icon is found only here.
  let body = bodies.get(name);
  if (body !== undefined) return body;
  if (name in sources) {
    // A bundled icon is resolved within the call, so it never passes through the empty state.
    body = svgBody(sources[name as keyof typeof sources]);
    bodies.set(name, body);
    return body;
  }
  // React calls this function on every render and again after notifications, so it can run many
  // times before the import resolves. Without this guard each of those calls would start the
  // import again and add another round of notifications.
  if (!loading.has(name)) {
    loading.add(name);
    void later[name as keyof typeof later]().then((m) => {
      // The body must be stored before anyone is notified. The callbacks make React call iconBody
      // again, and if it still returned null, React would see no change and the icon would stay
      // empty.
      bodies.set(name, svgBody(m.default));
      // The set is copied because a callback may lead to icons being mounted or unmounted, which
      // changes the set during the walk. React compares the old and new body of each subscriber,
      // so icons with other names do not render again.
      for (const notify of [...loaded]) notify();
    });
  }
  // Reached both by the call that starts the import and by later calls while it is pending. Null
  // is a stable value, so waiting causes no repeated renders.
  return null;
}

/**
 * The subscribe function for useSyncExternalStore. It stands at module level to keep one identity:
 * a function created inside Icon would be new on each render, and React would unsubscribe and
 * subscribe again every time. The returned function removes the same callback.
 */
function onIconLoaded(notify: () => void): () => void {
  loaded.add(notify);
  return () => {
    loaded.delete(notify);
  };
}

export interface IconProps {
  name: IconName;
  /** Height and width in logical pixels. */
  size?: number;
  /** CSS colour; the surrounding text colour when left out. */
  color?: string;
  className?: string;
  /**
   * Spread after the glyph's own display and flex values, so the caller can override them.
   */
  style?: CSSProperties;
  /** Announced text; without it the icon is decoration. */
  label?: string;
}

/**
 * Subscribes to finished imports and uses the current body as the snapshot. Rendering a later icon
 * is therefore what starts its import.
 */
export function Icon({ name, ...rest }: IconProps): ReactNode {
  // A later icon shows as an empty glyph of its size until it has loaded.
  const body = useSyncExternalStore(onIconLoaded, () => iconBody(name)) ?? "";
  return <Glyph body={body} name={name} {...rest} />;
}

/**
 * The icon's props with the name loosened: Glyph looks nothing up, so it needs the body itself and
 * takes any string, or none, as a name.
 */
export type GlyphProps = Omit<IconProps, "name"> & {
  /** The inside of the glyph's 24 x 24 <svg> element. */
  body: string;
  /**
   * Only written to the data-icon attribute; it has no effect on the drawing.
   */
  name?: string;
};

/** An SVG glyph drawn from its paths; for icon sets loaded with a page rather than at start. */
export function Glyph({
  body,
  name,
  size = 24,
  color,
  className,
  style,
  label,
}: GlyphProps): ReactNode {
  // The view box stays 24 x 24 whatever the size, so a size of 48 draws the paths at twice their
  // scale. With a label the element is announced as an image; without one it is hidden from
  // assistive technology. The body goes in as markup, not as escaped text, so it must hold just
  // the inner elements.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? "currentColor"}
      style={{ display: "block", flex: "none", ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}

/** The paths inside a whole SVG file's text. */
export function svgBody(svg: string): string {
  // Both patterns are anchored, so only the outermost tags go and elements between them are kept.
  // The opening tag may have any attributes, even over several lines, but only white space may
  // precede it: after an XML declaration, for example, it would not match and would stay in the
  // result.
  return svg.replace(/^\s*<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}
