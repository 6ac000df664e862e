/**
 * Material icons in the rounded style, inlined as SVG. Only the icons listed
 * here are bundled: add a line to use another.
 */
import type { CSSProperties, ReactNode } from "react";
import accountBalance from "@material-design-icons/svg/round/account_balance.svg?raw";
import allInclusive from "@material-design-icons/svg/round/all_inclusive.svg?raw";
import apartment from "@material-design-icons/svg/round/apartment.svg?raw";
import apps from "@material-design-icons/svg/round/apps.svg?raw";
import arrowBack from "@material-design-icons/svg/round/arrow_back.svg?raw";
import arrowUpward from "@material-design-icons/svg/round/arrow_upward.svg?raw";
import autoAwesome from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import autorenew from "@material-design-icons/svg/round/autorenew.svg?raw";
import backHand from "@material-design-icons/svg/round/back_hand.svg?raw";
import badge from "@material-design-icons/svg/round/badge.svg?raw";
import balance from "@material-design-icons/svg/round/balance.svg?raw";
import beachAccess from "@material-design-icons/svg/round/beach_access.svg?raw";
import blurOn from "@material-design-icons/svg/round/blur_on.svg?raw";
import bolt from "@material-design-icons/svg/round/bolt.svg?raw";
import bugReport from "@material-design-icons/svg/round/bug_report.svg?raw";
import build from "@material-design-icons/svg/round/build.svg?raw";
import businessCenter from "@material-design-icons/svg/round/business_center.svg?raw";
import calculate from "@material-design-icons/svg/round/calculate.svg?raw";
import calendarMonth from "@material-design-icons/svg/round/calendar_month.svg?raw";
import campaign from "@material-design-icons/svg/round/campaign.svg?raw";
import casino from "@material-design-icons/svg/round/casino.svg?raw";
import category from "@material-design-icons/svg/round/category.svg?raw";
import celebration from "@material-design-icons/svg/round/celebration.svg?raw";
import chat from "@material-design-icons/svg/round/chat.svg?raw";
import checkCircle from "@material-design-icons/svg/round/check_circle.svg?raw";
import checklist from "@material-design-icons/svg/round/checklist.svg?raw";
import chevronRight from "@material-design-icons/svg/round/chevron_right.svg?raw";
import close from "@material-design-icons/svg/round/close.svg?raw";
import collectionsBookmark from "@material-design-icons/svg/round/collections_bookmark.svg?raw";
import cyclone from "@material-design-icons/svg/round/cyclone.svg?raw";
import darkMode from "@material-design-icons/svg/round/dark_mode.svg?raw";
import deliveryDining from "@material-design-icons/svg/round/delivery_dining.svg?raw";
import diamond from "@material-design-icons/svg/round/diamond.svg?raw";
import directionsCar from "@material-design-icons/svg/round/directions_car.svg?raw";
import directionsWalk from "@material-design-icons/svg/round/directions_walk.svg?raw";
import domain from "@material-design-icons/svg/round/domain.svg?raw";
import domainAdd from "@material-design-icons/svg/round/domain_add.svg?raw";
import emojiEmotions from "@material-design-icons/svg/round/emoji_emotions.svg?raw";
import emojiEvents from "@material-design-icons/svg/round/emoji_events.svg?raw";
import equalizer from "@material-design-icons/svg/round/equalizer.svg?raw";
import eventAvailable from "@material-design-icons/svg/round/event_available.svg?raw";
import faceRetouchingNatural from "@material-design-icons/svg/round/face_retouching_natural.svg?raw";
import factory from "@material-design-icons/svg/round/factory.svg?raw";
import favorite from "@material-design-icons/svg/round/favorite.svg?raw";
import fitnessCenter from "@material-design-icons/svg/round/fitness_center.svg?raw";
import flag from "@material-design-icons/svg/round/flag.svg?raw";
import flare from "@material-design-icons/svg/round/flare.svg?raw";
import forum from "@material-design-icons/svg/round/forum.svg?raw";
import gavel from "@material-design-icons/svg/round/gavel.svg?raw";
import handshake from "@material-design-icons/svg/round/handshake.svg?raw";
import handyman from "@material-design-icons/svg/round/handyman.svg?raw";
import home from "@material-design-icons/svg/round/home.svg?raw";
import hotel from "@material-design-icons/svg/round/hotel.svg?raw";
import hub from "@material-design-icons/svg/round/hub.svg?raw";
import info from "@material-design-icons/svg/round/info.svg?raw";
import inventory2 from "@material-design-icons/svg/round/inventory_2.svg?raw";
import lightbulb from "@material-design-icons/svg/round/lightbulb.svg?raw";
import localCafe from "@material-design-icons/svg/round/local_cafe.svg?raw";
import localFireDepartment from "@material-design-icons/svg/round/local_fire_department.svg?raw";
import localPizza from "@material-design-icons/svg/round/local_pizza.svg?raw";
import localTaxi from "@material-design-icons/svg/round/local_taxi.svg?raw";
import medicalServices from "@material-design-icons/svg/round/medical_services.svg?raw";
import memory from "@material-design-icons/svg/round/memory.svg?raw";
import mic from "@material-design-icons/svg/round/mic.svg?raw";
import microwave from "@material-design-icons/svg/round/microwave.svg?raw";
import militaryTech from "@material-design-icons/svg/round/military_tech.svg?raw";
import movie from "@material-design-icons/svg/round/movie.svg?raw";
import musicNote from "@material-design-icons/svg/round/music_note.svg?raw";
import nightlight from "@material-design-icons/svg/round/nightlight.svg?raw";
import park from "@material-design-icons/svg/round/park.svg?raw";
import payments from "@material-design-icons/svg/round/payments.svg?raw";
import person from "@material-design-icons/svg/round/person.svg?raw";
import pets from "@material-design-icons/svg/round/pets.svg?raw";
import precisionManufacturing from "@material-design-icons/svg/round/precision_manufacturing.svg?raw";
import psychology from "@material-design-icons/svg/round/psychology.svg?raw";
import publicIcon from "@material-design-icons/svg/round/public.svg?raw";
import radar from "@material-design-icons/svg/round/radar.svg?raw";
import recordVoiceOver from "@material-design-icons/svg/round/record_voice_over.svg?raw";
import restaurant from "@material-design-icons/svg/round/restaurant.svg?raw";
import rocket from "@material-design-icons/svg/round/rocket.svg?raw";
import rocketLaunch from "@material-design-icons/svg/round/rocket_launch.svg?raw";
import roomService from "@material-design-icons/svg/round/room_service.svg?raw";
import sailing from "@material-design-icons/svg/round/sailing.svg?raw";
import satelliteAlt from "@material-design-icons/svg/round/satellite_alt.svg?raw";
import savings from "@material-design-icons/svg/round/savings.svg?raw";
import school from "@material-design-icons/svg/round/school.svg?raw";
import science from "@material-design-icons/svg/round/science.svg?raw";
import sell from "@material-design-icons/svg/round/sell.svg?raw";
import setMeal from "@material-design-icons/svg/round/set_meal.svg?raw";
import settings from "@material-design-icons/svg/round/settings.svg?raw";
import showChart from "@material-design-icons/svg/round/show_chart.svg?raw";
import smartToy from "@material-design-icons/svg/round/smart_toy.svg?raw";
import stadium from "@material-design-icons/svg/round/stadium.svg?raw";
import star from "@material-design-icons/svg/round/star.svg?raw";
import stars from "@material-design-icons/svg/round/stars.svg?raw";
import storefront from "@material-design-icons/svg/round/storefront.svg?raw";
import terrain from "@material-design-icons/svg/round/terrain.svg?raw";
import theaterComedy from "@material-design-icons/svg/round/theater_comedy.svg?raw";
import timer from "@material-design-icons/svg/round/timer.svg?raw";
import toll from "@material-design-icons/svg/round/toll.svg?raw";
import touchApp from "@material-design-icons/svg/round/touch_app.svg?raw";
import travelExplore from "@material-design-icons/svg/round/travel_explore.svg?raw";
import trendingUp from "@material-design-icons/svg/round/trending_up.svg?raw";
import verified from "@material-design-icons/svg/round/verified.svg?raw";
import volcano from "@material-design-icons/svg/round/volcano.svg?raw";
import waves from "@material-design-icons/svg/round/waves.svg?raw";
import wbSunny from "@material-design-icons/svg/round/wb_sunny.svg?raw";
import whatshot from "@material-design-icons/svg/round/whatshot.svg?raw";
import workspacePremium from "@material-design-icons/svg/round/workspace_premium.svg?raw";

const sources = {
  account_balance: accountBalance,
  all_inclusive: allInclusive,
  apartment: apartment,
  apps: apps,
  arrow_back: arrowBack,
  arrow_upward: arrowUpward,
  auto_awesome: autoAwesome,
  autorenew: autorenew,
  back_hand: backHand,
  badge: badge,
  balance: balance,
  beach_access: beachAccess,
  blur_on: blurOn,
  bolt: bolt,
  bug_report: bugReport,
  build: build,
  business_center: businessCenter,
  calculate: calculate,
  calendar_month: calendarMonth,
  campaign: campaign,
  casino: casino,
  category: category,
  celebration: celebration,
  chat: chat,
  check_circle: checkCircle,
  checklist: checklist,
  chevron_right: chevronRight,
  close: close,
  collections_bookmark: collectionsBookmark,
  cyclone: cyclone,
  dark_mode: darkMode,
  delivery_dining: deliveryDining,
  diamond: diamond,
  directions_car: directionsCar,
  directions_walk: directionsWalk,
  domain: domain,
  domain_add: domainAdd,
  emoji_emotions: emojiEmotions,
  emoji_events: emojiEvents,
  equalizer: equalizer,
  event_available: eventAvailable,
  face_retouching_natural: faceRetouchingNatural,
  factory: factory,
  favorite: favorite,
  fitness_center: fitnessCenter,
  flag: flag,
  flare: flare,
  forum: forum,
  gavel: gavel,
  handshake: handshake,
  handyman: handyman,
  home: home,
  hotel: hotel,
  hub: hub,
  info: info,
  inventory_2: inventory2,
  lightbulb: lightbulb,
  local_cafe: localCafe,
  local_fire_department: localFireDepartment,
  local_pizza: localPizza,
  local_taxi: localTaxi,
  medical_services: medicalServices,
  memory: memory,
  mic: mic,
  microwave: microwave,
  military_tech: militaryTech,
  movie: movie,
  music_note: musicNote,
  nightlight: nightlight,
  park: park,
  payments: payments,
  person: person,
  pets: pets,
  precision_manufacturing: precisionManufacturing,
  psychology: psychology,
  public: publicIcon,
  radar: radar,
  record_voice_over: recordVoiceOver,
  restaurant: restaurant,
  rocket: rocket,
  rocket_launch: rocketLaunch,
  room_service: roomService,
  sailing: sailing,
  satellite_alt: satelliteAlt,
  savings: savings,
  school: school,
  science: science,
  sell: sell,
  set_meal: setMeal,
  settings: settings,
  show_chart: showChart,
  smart_toy: smartToy,
  stadium: stadium,
  star: star,
  stars: stars,
  storefront: storefront,
  terrain: terrain,
  theater_comedy: theaterComedy,
  timer: timer,
  toll: toll,
  touch_app: touchApp,
  travel_explore: travelExplore,
  trending_up: trendingUp,
  verified: verified,
  volcano: volcano,
  waves: waves,
  wb_sunny: wbSunny,
  whatshot: whatshot,
  workspace_premium: workspacePremium,
} as const;

export type IconName = keyof typeof sources;

export const iconNames = Object.keys(sources) as IconName[];

const bodies = new Map<string, string>();

/** The inside of an icon's <svg> element (its paths). */
export function iconBody(name: IconName): string {
  let body = bodies.get(name);
  if (body === undefined) {
    body = svgBody(sources[name]);
    bodies.set(name, body);
  }
  return body;
}

export interface IconProps {
  name: IconName;
  /** Height and width in logical pixels. */
  size?: number;
  /** CSS colour; the surrounding text colour when left out. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Announced text; without it the icon is decoration. */
  label?: string;
}

export function Icon({ name, ...rest }: IconProps): ReactNode {
  return <Glyph body={iconBody(name)} name={name} {...rest} />;
}

export type GlyphProps = Omit<IconProps, "name"> & {
  /** The inside of the glyph's 24 x 24 <svg> element. */
  body: string;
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
  return svg.replace(/^\s*<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}
