/**
 * Glyphs of the side pages, in the rounded Material style. They load with the
 * pages that use them, not at start.
 */
import { svgBody } from "../icons";
import touchApp from "@material-design-icons/svg/round/touch_app.svg?raw";
import fitnessCenter from "@material-design-icons/svg/round/fitness_center.svg?raw";
import backHand from "@material-design-icons/svg/round/back_hand.svg?raw";
import localFireDepartment from "@material-design-icons/svg/round/local_fire_department.svg?raw";
import category from "@material-design-icons/svg/round/category.svg?raw";
import apps from "@material-design-icons/svg/round/apps.svg?raw";
import inventory2 from "@material-design-icons/svg/round/inventory_2.svg?raw";
import factory from "@material-design-icons/svg/round/factory.svg?raw";
import precisionManufacturing from "@material-design-icons/svg/round/precision_manufacturing.svg?raw";
import psychology from "@material-design-icons/svg/round/psychology.svg?raw";
import memory from "@material-design-icons/svg/round/memory.svg?raw";
import payments from "@material-design-icons/svg/round/payments.svg?raw";
import savings from "@material-design-icons/svg/round/savings.svg?raw";
import diamond from "@material-design-icons/svg/round/diamond.svg?raw";
import trendingUp from "@material-design-icons/svg/round/trending_up.svg?raw";
import casino from "@material-design-icons/svg/round/casino.svg?raw";
import whatshot from "@material-design-icons/svg/round/whatshot.svg?raw";
import sell from "@material-design-icons/svg/round/sell.svg?raw";
import storefront from "@material-design-icons/svg/round/storefront.svg?raw";
import rocketLaunch from "@material-design-icons/svg/round/rocket_launch.svg?raw";
import lightbulb from "@material-design-icons/svg/round/lightbulb.svg?raw";
import collectionsBookmark from "@material-design-icons/svg/round/collections_bookmark.svg?raw";
import verified from "@material-design-icons/svg/round/verified.svg?raw";
import handshake from "@material-design-icons/svg/round/handshake.svg?raw";
import calendarMonth from "@material-design-icons/svg/round/calendar_month.svg?raw";
import eventAvailable from "@material-design-icons/svg/round/event_available.svg?raw";
import emojiEvents from "@material-design-icons/svg/round/emoji_events.svg?raw";
import domainAdd from "@material-design-icons/svg/round/domain_add.svg?raw";
import militaryTech from "@material-design-icons/svg/round/military_tech.svg?raw";
import checklist from "@material-design-icons/svg/round/checklist.svg?raw";
import lock from "@material-design-icons/svg/round/lock.svg?raw";
import contentCopy from "@material-design-icons/svg/round/content_copy.svg?raw";
import check from "@material-design-icons/svg/round/check.svg?raw";
import openInNew from "@material-design-icons/svg/round/open_in_new.svg?raw";
import chevronRight from "@material-design-icons/svg/round/chevron_right.svg?raw";
import checkCircle from "@material-design-icons/svg/round/check_circle.svg?raw";
import groups from "@material-design-icons/svg/round/groups.svg?raw";
import style from "@material-design-icons/svg/round/style.svg?raw";

/**
 * Maps glyph names to the raw text of their SVG files and hands out the drawable part of one on
 * request. The `?raw` imports make each value a plain string in this module, so a lookup needs no
 * loading step of its own. The table is the single source of the names: the name type is derived
 * from its keys, and the lookup function indexes it with that type. A new glyph therefore takes an
 * import and an entry here, and nothing else in this module.
 */
const sources = {
  touch_app: touchApp,
  fitness_center: fitnessCenter,
  back_hand: backHand,
  local_fire_department: localFireDepartment,
  category: category,
  apps: apps,
  inventory_2: inventory2,
  factory: factory,
  precision_manufacturing: precisionManufacturing,
  psychology: psychology,
  memory: memory,
  payments: payments,
  savings: savings,
  diamond: diamond,
  trending_up: trendingUp,
  casino: casino,
  whatshot: whatshot,
  sell: sell,
  storefront: storefront,
  rocket_launch: rocketLaunch,
  lightbulb: lightbulb,
  collections_bookmark: collectionsBookmark,
  verified: verified,
  handshake: handshake,
  calendar_month: calendarMonth,
  event_available: eventAvailable,
  emoji_events: emojiEvents,
  domain_add: domainAdd,
  military_tech: militaryTech,
  checklist: checklist,
  lock: lock,
  content_copy: contentCopy,
  check: check,
  open_in_new: openInNew,
  chevron_right: chevronRight,
  check_circle: checkCircle,
  groups: groups,
  style: style,
} as const;

/**
 * Derived from the table's keys, so the two can't drift apart: removing an entry turns each typed
 * use of its name into a compile error. Keys follow the snake_case of the SVG file names, while
 * the import variables are camelCase, as in `touch_app` and `touchApp`.
 */
export type PageGlyphName = keyof typeof sources;

/** The paths of a page glyph. */
export function pageGlyph(name: PageGlyphName): string {
  // The text is passed through `svgBody` on every call and the result isn't kept here. The string
  // returned fits the `body` of a `StatusIcon`, which `StatusLine` draws with `Glyph` instead of
  // `Icon`. No fallback exists for a name outside the table: the parameter's type is what rules it
  // out, so a cast from an arbitrary string would pass `undefined` on.
  return svgBody(sources[name]);
}
