/*
 * Checks the office room in two ways: the geometry and timing helpers are called directly and
 * compared with worked numbers, while the painter runs against a recording canvas whose call list
 * stands in for pixels. A scene goes in through one helper, and the other returns the ordered
 * calls, each an array of a name followed by its arguments. Assertions pick shapes out of that
 * list by fill colour, coordinates or position in the order, so they depend on the painter's
 * drawing sequence as well as on its sizes.
 */
import { describe, expect, it } from "vitest";
import {
  OfficePainter,
  boardRect,
  deskPlace,
  officeLookFor,
  officeLooks,
  officeRoomHeight,
  officeTime,
  officeWindows,
  robotBlinks,
  type OfficeScene,
} from "./office";
import { css } from "./paint";
import { productColors } from "./product_colors";
import { recordingContext, type CanvasCall } from "../testing/test_canvas";

/**
 * Overrides are merged shallowly: a given `owned` or `progress` replaces the whole ten-entry
 * array, so tests spell out all ten products.
 */
const scene = (over: Partial<OfficeScene> = {}): OfficeScene => ({
  netWorth: 0,
  owned: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  progress: [0.5, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  clockMs: 12_345,
  ...over,
});

/**
 * The default size is a 390 x 844 screen's room, 0.17 * 844 = 143.48 high, giving u = 1.4348.
 * Recorder and painter are new on each call, so two lists can be compared without state carried
 * over.
 */
function paint(s: OfficeScene, width = 390, height = 143.48): CanvasCall[] {
  const { ctx, calls } = recordingContext();
  // No offscreen layers here: the room is painted whole, call by call.
  new OfficePainter(() => null).paint(ctx, width, height, s);
  return calls;
}

describe("the office's stage look", () => {
  it.each([
    [999_999, "street", 1, "bulb"],
    [1e6, "city", 2, "shade"],
    [1e27, "stars", 4, "none"],
    [1e300, "stars", 4, "none"],
  ] as const)("net worth %d shows %s with %i windows and lamp %s", (nw, view, n, lamp) => {
    const lk = officeLookFor(nw);
    expect([lk.view, lk.windows, lk.lamp]).toEqual([view, n, lamp]);
  });

  it("draws the loft's bricks only in the loft", () => {
    // No other entry of the painter's palette has this ARGB value, so setting it as the fill marks
    // the brick step.
    const brickColor = css(0x22000000);
    const hasBricks = (calls: CanvasCall[]) =>
      calls.some(([n, v]) => n === "set:fillStyle" && v === brickColor);
    expect(hasBricks(paint(scene({ netWorth: 999_999 })))).toBe(false);
    expect(hasBricks(paint(scene({ netWorth: 1e6 })))).toBe(true);
    expect(hasBricks(paint(scene({ netWorth: 1e9 })))).toBe(false);
  });
});

describe("room geometry", () => {
  // The first and last rows hit the limits: 0.17 * 500 = 85 is raised to 100, and 0.17 * 1200 =
  // 204 is cut to 190.
  it.each([
    [500, 100],
    [844, 143.48],
    [1200, 190],
  ])("a %d px screen gets a room %f px high", (screen, room) => {
    expect(officeRoomHeight(screen)).toBeCloseTo(room);
  });

  it("starts the windows at x = 96 on a room narrower than about 356 px", () => {
    const u = 1.4;
    // 0.27 * 300 = 81 falls below the 96 px minimum, while 0.27 * 500 = 135 exceeds it. The first
    // window then stands one gap further right, at 100.9 and 139.9.
    expect(officeWindows(officeLooks[2], 300, u)[0].l).toBeCloseTo(96 + 3.5 * u);
    expect(officeWindows(officeLooks[2], 500, u)[0].l).toBeCloseTo(0.27 * 500 + 3.5 * u);
  });

  it("fills the window wall with n windows and gaps of 3.5u", () => {
    const u = 1.43;
    const ws = officeWindows(officeLooks[3], 390, u);
    expect(ws).toHaveLength(4);
    const last = ws.at(-1)!;
    // n windows share the wall with n + 1 gaps, so one gap must remain between the last window and
    // the right edge.
    expect(last.l + last.w + 3.5 * u).toBeCloseTo(390);
    expect(ws[0].t).toBeCloseTo(9 * u);
    expect(ws[0].t + ws[0].h).toBeCloseTo(51 * u);
  });

  it("makes portholes circles no larger than 42u", () => {
    const u = 1.43;
    // At this size each share of the wall is about 64.9 px wide and 42u is 60.06, so the height
    // sets the diameter.
    for (const w of officeWindows(officeLooks[8], 390, u)) {
      expect(w.w).toBe(w.h);
      expect(w.r).toBe(w.w / 2);
      expect(w.w).toBeLessThanOrEqual(42 * u);
    }
  });

  it.each([
    // Moon base (1e21): the Earth in window 1; space station (1e27): the ringed planet in window 2.
    [1e21, css(0xff3b82f6), 0.28],
    [1e27, css(0xffffb020), 0.22],
  ])(
    "paints a porthole's view into the window's rectangle, clipped to the circle (net worth %d)",
    (netWorth, color, share) => {
      // Must match the default height of `paint`; the ring below is found by exact equality, so
      // even the order of arithmetic has to follow `officeWindows`.
      const u = 143.48 / 100;
      const n = officeLookFor(netWorth).windows;
      // The window's rectangle: the wall right of 0.27 W shared by n windows and n + 1 gaps.
      const width = (390 - 0.27 * 390 - 3.5 * u * (n + 1)) / n;
      // Ensures the rectangle is wider than the porthole (about 88.2 or 64.9 against 60.3);
      // otherwise a planet sized from the circle would pass too.
      expect(width).toBeGreaterThan(42 * u);
      const calls = paint(scene({ netWorth }));
      // The planet: a disc of a share of the window rectangle's width.
      const at = calls.findIndex(([n, v]) => n === "set:fillStyle" && v === color);
      // The disc's arc is recorded before its fill colour, so the nearest arc ahead of the colour
      // is the planet, with its radius at index 3.
      const disc = calls.slice(0, at).findLast(([n]) => n === "arc")!;
      expect(disc[3]).toBeCloseTo(share * width);
      if (netWorth === 1e27) {
        // The ring, 0.75 of the rectangle's width across, runs past the rim: it is drawn clipped.
        const ring = calls.findIndex(([n, , , rx]) => n === "ellipse" && rx === 0.375 * width);
        expect(ring).toBeGreaterThan(at);
        const before = calls.slice(0, ring).map(([n]) => n);
        // A clip lasts until its restore, so a clip later than every restore so far is still in
        // force when the ring is drawn.
        expect(before.lastIndexOf("clip")).toBeGreaterThan(before.lastIndexOf("restore"));
      }
    },
  );

  it("leaves the board out when it would be 8 px high or less or 12 px wide or less", () => {
    expect(boardRect(390, 1.43)).not.toBeNull();
    // u = 1: top = max(30, 34) = 34, bottom = 48: 14 px high.
    expect(boardRect(390, 1)!.h).toBeCloseTo(14);
    // u = 0.875: top 34, bottom 48u = 42, so exactly 8 px high.
    expect(boardRect(390, 42 / 48)).toBeNull();
    // The top stays at 34 while the bottom is 24, so a negative height gives null as well.
    expect(boardRect(390, 0.5)).toBeNull();
  });

  it("puts the first product's desk in the front row at 0.1 W and the tenth in the back row at 0.93 W", () => {
    expect(deskPlace(0, 390, 100)).toEqual({ x: 39, y: 96, scale: 1 });
    const tenth = deskPlace(9, 390, 100);
    expect(tenth.x).toBeCloseTo(0.93 * 390);
    expect(tenth.y).toBeCloseTo(75);
    expect(tenth.scale).toBe(0.78);
  });
});

describe("painting the desks", () => {
  // Keeps product colours only, in paint order; another painted part sharing one of them would add
  // entries here.
  const screenFills = (calls: CanvasCall[]) =>
    calls
      .filter(([n]) => n === "set:fillStyle")
      .map(([, v]) => v)
      .filter((v) => productColors.map(css).includes(v as string));

  it("paints one desk for a fresh game and a back-row desk behind the front row", () => {
    const fresh = screenFills(paint(scene()));
    expect(fresh).toEqual([css(productColors[0]), css(productColors[0])]); // screen and badge
    // Owning three of a product still draws a single desk, since the count is only tested for
    // being at least 1.
    const both = screenFills(paint(scene({ owned: [1, 0, 0, 0, 0, 0, 0, 0, 0, 3] })));
    expect(both[0]).toBe(css(productColors[9]));
    expect(both.at(-1)).toBe(css(productColors[0]));
  });

  it.each([
    [1.7, 12],
    [-0.3, null],
    [0.25, 3],
  ])("a cycle progress of %f shows a monitor bar %s units long", (progress, units) => {
    // One desk at (39, 96) with u = 1: the bar's rectangle starts at y = 96 - 20.
    const calls = paint(scene({ progress: [progress, 0, 0, 0, 0, 0, 0, 0, 0, 0] }), 390, 100);
    // The robot's body also starts 20 units above the anchor, but its rounded corners go through
    // `roundRect`, so `rect` at 76 finds the bar alone. Progress is clamped to 0..1 and scaled by
    // 12, and zero adds no rectangle.
    const bars = calls.filter(([n, , y]) => n === "rect" && y === 76);
    if (units === null) expect(bars).toHaveLength(0);
    else expect(bars[0][3]).toBeCloseTo(units);
  });

  it("blinks each robot for 0.14 s every 4.2 s, each desk 0.77 s later", () => {
    expect(robotBlinks(0.1, 0)).toBe(true);
    expect(robotBlinks(0.15, 0)).toBe(false);
    expect(robotBlinks(4.25, 0)).toBe(true);
    expect(robotBlinks(0, 1)).toBe(false);
    // Desk 1 adds 0.77 to the time: 3.48 + 0.77 = 4.25, which is 0.05 into the next cycle.
    expect(robotBlinks(4.2 - 0.77 + 0.05, 1)).toBe(true);
  });
});

describe("motion and decoration", () => {
  it("wraps the animation clock every 100,000 s", () => {
    expect(officeTime(1500)).toBe(1.5);
    expect(officeTime(100_000_000)).toBe(0);
    expect(officeTime(100_000_000 + 2500)).toBe(2.5);
  });

  it("keeps the stars and buildings in place from paint to paint", () => {
    // Circles whose centre lies within the windows' height (the robots bob below it).
    const arcs = (calls: CanvasCall[]) =>
      calls
        .filter(([n, , y]) => n === "arc" && typeof y === "number" && y <= 51 * 1.4348)
        .map((c) => c.slice(1, 3));
    // Clouds are ellipses and arcs, so their drift never shows up among these rectangles.
    const rects = (calls: CanvasCall[]) => calls.filter(([n]) => n === "fillRect");
    const station = (t: number) => paint(scene({ netWorth: 1e27, clockMs: t }));
    const city = (t: number) => paint(scene({ netWorth: 1e9, clockMs: t }));
    // Star positions are seeded per window; only their opacity changes.
    const starsA = arcs(station(1000));
    const starsB = arcs(station(61_000));
    // Keeps the comparison below from passing on empty lists; four windows try 14 stars each and
    // skip those wholly outside the circle.
    expect(starsA.length).toBeGreaterThan(30);
    expect(starsB).toEqual(starsA);
    // Buildings stand still while the clouds drift.
    expect(rects(city(1000))).toEqual(rects(city(9000)));
  });

  // Holds only while all motion derives from `clockMs` and all scatter from fixed seeds.
  it("paints the same picture for the same clock", () => {
    expect(paint(scene({ netWorth: 1e18, clockMs: 777 }))).toEqual(
      paint(scene({ netWorth: 1e18, clockMs: 777 })),
    );
  });
});
