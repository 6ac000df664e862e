import { HqStage } from "../../game/enums";
import { stageIndexFor } from "../../game/headquarters";
import { seededRandom } from "../../game/seeded_random";
import { Pen } from "./pen";
import { productColors } from "./product_colors";

// The office cross-section: the room of the headquarters stage the net worth
// has reached, with a desk and a typing robot per owned product. Sizes are in
// units u of one hundredth of the room's height; the wall ends at F = 60u.

const TAU = Math.PI * 2;

export const officeViews = [
  "street",
  "city",
  "clouds",
  "hills",
  "sea",
  "earth",
  "mars",
  "stars",
] as const;
export type OfficeView = (typeof officeViews)[number];
export const officeLamps = ["bulb", "shade", "none"] as const;
export type OfficeLamp = (typeof officeLamps)[number];

/** The look of one headquarters stage. */
export interface OfficeLook {
  wall: number;
  floor: number;
  view: OfficeView;
  windows: number;
  portholes: boolean;
  offWorld: boolean;
  desk: number;
  lamp: OfficeLamp;
}

const look = (
  wall: number,
  floor: number,
  view: OfficeView,
  windows: number,
  portholes: boolean,
  offWorld: boolean,
  desk: number,
  lamp: OfficeLamp,
): OfficeLook => ({ wall, floor, view, windows, portholes, offWorld, desk, lamp });

/** One look per `HqStage`, in stage order. */
export const officeLooks: readonly OfficeLook[] = [
  look(0xffc9b190, 0xff8f8a82, "street", 1, false, false, 0xff9a7b55, "bulb"),
  look(0xffb8614a, 0xff7a5641, "city", 2, false, false, 0xff8a6a4f, "shade"),
  look(0xffdce3f2, 0xff9aa6c2, "city", 3, false, false, 0xfff4f6fb, "shade"),
  look(0xffcfd8ea, 0xff7d8aa8, "clouds", 4, false, false, 0xfff4f6fb, "shade"),
  look(0xfff1e7d2, 0xffb59d78, "hills", 3, false, false, 0xff8a6a4f, "shade"),
  look(0xffffefd2, 0xffd9b77e, "sea", 3, false, false, 0xffa77b4f, "shade"),
  look(0xffa7acbe, 0xff6d7287, "earth", 3, true, true, 0xffdde1ec, "none"),
  look(0xffe8d6ca, 0xff9c5a3f, "mars", 3, false, true, 0xfff4f6fb, "none"),
  look(0xff3c4163, 0xff262a45, "stars", 4, true, true, 0xff8e95c2, "none"),
];

/** The look of the stage a net worth reaches. */
export function officeLookFor(netWorth: number): OfficeLook {
  return officeLooks[stageIndexFor(netWorth)];
}

/** What one paint of the room reads from the game. */
export interface OfficeScene {
  netWorth: number;
  owned: readonly number[];
  progress: readonly number[];
  /** The controller's clock, milliseconds since the epoch. */
  clockMs: number;
}

/** The room's height for a screen height: 17% of it, held between 100 and 190 pixels. */
export function officeRoomHeight(screenHeight: number): number {
  return Math.max(100, Math.min(190, 0.17 * screenHeight));
}

/** The animation clock in seconds: the controller's clock wrapped every 100,000 s. */
export function officeTime(clockMs: number): number {
  return (((clockMs % 100_000_000) + 100_000_000) % 100_000_000) / 1000;
}

export interface Rect {
  l: number;
  t: number;
  w: number;
  h: number;
  /** Corner radius. */
  r: number;
}

/** A window: its shape (this box, a circle for a porthole) and the rectangle its view fills. */
export interface OfficeWindow extends Rect {
  view: Rect;
}

/** Left edge of the window wall: 27% of the width, never less than 96 pixels. */
export function windowsLeft(width: number): number {
  return Math.max(0.27 * width, 96);
}

/** The windows of a look in a room of `width` with unit `u`. */
export function officeWindows(lk: OfficeLook, width: number, u: number): OfficeWindow[] {
  const x0 = windowsLeft(width);
  const a = width - x0;
  const n = lk.windows;
  const g = 3.5 * u;
  const ww = (a - g * (n + 1)) / n;
  const out: OfficeWindow[] = [];
  for (let i = 0; i < n; i++) {
    const l = x0 + g + i * (ww + g);
    const t = 9 * u;
    const h = 42 * u;
    const view = { l, t, w: ww, h, r: 2.5 * u };
    if (lk.portholes) {
      const side = Math.min(ww, 42 * u);
      const circle = { l: l + (ww - side) / 2, t: t + (h - side) / 2, w: side, h: side };
      out.push({ ...circle, r: side / 2, view });
    } else {
      out.push({ ...view, view });
    }
  }
  return out;
}

/** The chart board's rectangle, or null when it would be 8 px high or less or 12 px wide or less. */
export function boardRect(width: number, u: number): Rect | null {
  const f = 60 * u;
  const l = 5 * u;
  const t = Math.max(30 * u, 34);
  const r = Math.min(windowsLeft(width) - 5 * u, 53 * u);
  const b = f - 12 * u;
  if (b - t <= 8 || r - l <= 12) return null;
  return { l, t, w: r - l, h: b - t, r: 1.4 * u };
}

/** A desk's anchor on the floor and its scale, for product index i (0 to 9). */
export function deskPlace(
  i: number,
  width: number,
  height: number,
): { x: number; y: number; scale: number } {
  const u = height / 100;
  if (i < 5) return { x: width * [0.1, 0.3, 0.5, 0.7, 0.9][i], y: height - 4 * u, scale: 1 };
  return { x: width * [0.18, 0.37, 0.56, 0.75, 0.93][i - 5], y: 60 * u + 15 * u, scale: 0.78 };
}

/** Whether desk i's robot has its eyes shut at `time`: 0.14 s every 4.2 s, each desk 0.77 s later. */
export function robotBlinks(time: number, i: number): boolean {
  return (time + 0.77 * i) % 4.2 < 0.14;
}

const C = {
  brick: 0x22000000,
  seam: 0x1a000000,
  frame: 0xe6ffffff,
  lightStrip: 0xffe6f7ff,
  shadow: 0x33000000,
  floorLine: 0x14000000,
  white: 0xffffffff,
  sky: 0xffbfe6ff,
  skyClouds: 0xff9ed3ff,
  skySea: 0xffaee3ff,
  sun: 0xffffd84d,
  grass: 0xff9bc48a,
  trunk: 0xff7a5641,
  crown: 0xff5fb25f,
  hill: 0xff7bc67b,
  bush: 0xff3e8e4a,
  sea: 0xff3bb4d8,
  beach: 0xfff3d9a4,
  earth: 0xff3b82f6,
  land: 0xff3dd68c,
  marsSky: 0xfff0b48c,
  dune: 0xffc0623a,
  dune2: 0xffa34e2c,
  marsSun: 0xfffff3e0,
  planet: 0xffffb020,
  planetRing: 0xffffe2a8,
  space: 0xff14142b,
  building: 0xff7a8bb5,
  lit: 0xffdce6ff,
  boardFrameDark: 0xff2a2540,
  boardFrame: 0xff9c93b8,
  cyan: 0xff7cf5ff,
  green: 0xff12a863,
  cord: 0xff3b3552,
  lampGlow: 0x33ffe9a8,
  shadeGlow: 0x26ffe9a8,
  bulb: 0xffffe9a8,
  leaf: 0xff3e9e5a,
  pot: 0xffe07a4f,
  chair: 0xff3b3552,
  monitor: 0xff2a2540,
  bar: 0xe6ffffff,
  textLine: 0x8cffffff,
  keyboard: 0xff6f6890,
  visor: 0xff1e1a33,
};

/** A canvas layer off the page, where the platform has one. */
function offscreenLayer(w: number, h: number): CanvasRenderingContext2D | null {
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    return canvas.getContext("2d");
  }
  if (typeof OffscreenCanvas === "undefined") return null;
  return new OffscreenCanvas(w, h).getContext("2d") as unknown as CanvasRenderingContext2D | null;
}

const chartPoints = [0, 0.85, 0.25, 0.62, 0.42, 0.7, 0.66, 0.36, 0.9, 0.1];

/**
 * Paints the office room. One painter serves many paints; `time` and `unit`
 * are set at the start of each from the scene and the size.
 */
export class OfficePainter {
  time = 0;
  unit = 1;
  /** Draws the room; pointed at an offscreen layer while one is painted. */
  private readonly pen = new Pen(null as unknown as CanvasRenderingContext2D);

  private get ctx(): CanvasRenderingContext2D {
    return this.pen.ctx;
  }

  private set ctx(ctx: CanvasRenderingContext2D) {
    this.pen.ctx = ctx;
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number, scene: OfficeScene): void {
    this.ctx = ctx;
    const stage = stageIndexFor(scene.netWorth);
    const lk = officeLooks[stage];
    this.time = officeTime(scene.clockMs);
    const u = (this.unit = height / 100);
    const W = width;
    const H = height;
    const F = 60 * u;

    // Desks from product 9 down to 0: the back row first, the front row over it.
    const back: number[] = [];
    const front: number[] = [];
    const owned = scene.owned;
    for (let i = Math.min(9, owned.length - 1); i >= 0; i--) {
      if (owned[i] >= 1) (i >= 5 ? back : front).push(i);
    }
    const desk = lk.desk;
    const progress = scene.progress;

    ctx.save();
    // What never moves is painted once per stage, size and set of desks into
    // two layers and copied on every paint: the room behind (wall, board,
    // light strip, floor and the back row's furniture, none of which the
    // windows overlap) and the front row's furniture. The views, lamps,
    // plant, monitor bars and robots are painted afresh.
    const layers = this._layers(ctx, stage, W, H, back, front);
    if (layers) {
      ctx.drawImage(layers[0], 0, 0, W, H);
    } else {
      this._wall(stage, W, H);
      this._fixtures(stage, W, H);
      this._deskRow(back, desk, W, H, progress, "furniture");
    }
    officeWindows(lk, W, u).forEach((rect, i) => this._window(rect, lk, i));
    const x0 = windowsLeft(W);
    this._lamp(lk.lamp, x0 + 0.25 * (W - x0));
    this._lamp(lk.lamp, x0 + 0.75 * (W - x0));
    if (!lk.offWorld) this._plant(2 * u, F + 9 * u);
    this._deskRow(back, desk, W, H, progress, "workers");
    if (layers) {
      // The front row's furniture lies on the floor: copy only that band.
      const img = layers[1];
      const band = Math.floor(img.height * 0.6);
      const top = (band / img.height) * H;
      ctx.drawImage(img, 0, band, img.width, img.height - band, 0, top, W, H - top);
    } else {
      this._deskRow(front, desk, W, H, progress, "furniture");
    }
    this._deskRow(front, desk, W, H, progress, "workers");
    ctx.restore();
  }

  private _cache: { key: string; layers: HTMLCanvasElement[] } | null = null;

  /**
   * @param makeLayer makes an offscreen 2D context of a size in device pixels,
   *   or null where there is none (the room is then painted whole every time).
   */
  constructor(
    private readonly makeLayer: (
      w: number,
      h: number,
    ) => CanvasRenderingContext2D | null = offscreenLayer,
  ) {}

  private _layers(
    ctx: CanvasRenderingContext2D,
    stage: number,
    W: number,
    H: number,
    back: readonly number[],
    front: readonly number[],
  ): HTMLCanvasElement[] | null {
    const t = typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
    if (!t || t.b !== 0 || t.c !== 0 || t.a !== t.d || t.a <= 0) return null;
    // Desks that could overlap their neighbours are drawn one by one, furniture
    // and worker together, which layers cannot do.
    if (!this._rowApart(back, W) || !this._rowApart(front, W)) return null;
    const ratio = t.a;
    const key = `${stage}|${W}|${H}|${ratio}|${back.join(",")}|${front.join(",")}`;
    if (this._cache?.key === key) return this._cache.layers;
    const pw = Math.max(1, Math.round(W * ratio));
    const ph = Math.max(1, Math.round(H * ratio));
    const desk = officeLooks[stage].desk;
    const draws = [
      () => {
        this._wall(stage, W, H);
        this._fixtures(stage, W, H);
        this._deskRow(back, desk, W, H, [], "furniture");
      },
      () => this._deskRow(front, desk, W, H, [], "furniture"),
    ];
    const main = this.ctx;
    const layers: HTMLCanvasElement[] = [];
    try {
      for (const draw of draws) {
        const layer = this.makeLayer(pw, ph);
        if (!layer) return null;
        layer.setTransform(pw / W, 0, 0, ph / H, 0, 0);
        this.ctx = layer;
        draw();
        layers.push(layer.canvas);
      }
    } finally {
      this.ctx = main;
    }
    this._cache = { key, layers };
    return layers;
  }

  /** Whether the desks of a row stand apart: one spans 36 s, wider spacing than that on any phone. */
  private _rowApart(row: readonly number[], W: number): boolean {
    if (row.length < 2) return true;
    const scale = row[0] >= 5 ? 0.78 : 1;
    const spacing = (row[0] >= 5 ? 0.19 : 0.2) * W;
    return spacing >= 38 * this.unit * scale;
  }

  /** The wall with its bricks or panel seams. */
  _wall(stage: number, W: number, H: number): void {
    const ctx = this.ctx;
    const lk = officeLooks[stage];
    const u = H / 100;
    const F = 60 * u;
    this.pen.fill(lk.wall);
    ctx.fillRect(0, 0, W, H);
    if (stage === HqStage.index("loft")) this._bricks(W, F);
    if (lk.offWorld) {
      this.pen.line(C.seam, 1, "round");
      ctx.beginPath();
      for (let x = 0.27 * W; x < W; x += 26 * u) {
        ctx.moveTo(x, 0);
        ctx.lineTo(x, F);
      }
      ctx.stroke();
    }
  }

  /** Beside and below the windows: the chart board, the light strip and the floor. */
  _fixtures(stage: number, W: number, H: number): void {
    const ctx = this.ctx;
    const lk = officeLooks[stage];
    const u = H / 100;
    const F = 60 * u;
    const board = boardRect(W, u);
    if (board) this._board(board, lk.offWorld);
    if (lk.lamp === "none") {
      this.pen.fill(C.lightStrip);
      ctx.fillRect(0, 0, W, 2.5 * u);
    }

    this.pen.fill(lk.floor);
    ctx.fillRect(0, F, W, H - F);
    this.pen.fill(C.shadow);
    ctx.fillRect(0, F, W, 2 * u);
    this.pen.line(C.floorLine, Math.max(1, 0.6 * u));
    ctx.beginPath();
    ctx.moveTo(0, F + 16 * u);
    ctx.lineTo(W, F + 16 * u);
    ctx.moveTo(0, F + 30 * u);
    ctx.lineTo(W, F + 30 * u);
    ctx.stroke();
  }

  _bricks(W: number, F: number): void {
    // Joints 1 px wide, filled as rectangles centred on their lines (the
    // same pixels as butt-capped strokes, in one fill).
    const ctx = this.ctx;
    const u = this.unit;
    ctx.beginPath();
    let row = 0;
    for (let y = 6 * u; y < F; y += 6 * u, row++) {
      ctx.rect(0, y - 0.5, W, 1);
      const next = Math.min(y + 6 * u, F);
      for (let x = row % 2 === 0 ? 0 : 7.5 * u; x < W; x += 15 * u) {
        ctx.rect(x - 0.5, y, 1, next - y);
      }
    }
    this.pen.fill(C.brick);
    ctx.fill();
  }

  /** A window: its view clipped to its shape, then the frame along the shape. */
  _window(win: OfficeWindow, lk: OfficeLook, i: number): void {
    const ctx = this.ctx;
    const u = this.unit;
    if (lk.portholes && (lk.view === "earth" || lk.view === "stars")) {
      this._porthole(win, lk.view, i);
    } else {
      ctx.save();
      ctx.beginPath();
      ctx.roundRect(win.l, win.t, win.w, win.h, win.r);
      ctx.clip();
      this._view(win.view, lk.view, i);
      ctx.restore();
    }
    ctx.beginPath();
    ctx.roundRect(win.l, win.t, win.w, win.h, win.r);
    this.pen.line(C.frame, 1.6 * u, "butt");
    ctx.stroke();
  }

  /**
   * A round window onto the stars: the view of the window's rectangle clipped
   * to the circle, painted without a clip for what lies inside the circle
   * anyway (the sky, most stars, a small planet); what crosses the rim is
   * painted under the clip.
   */
  private _porthole(win: OfficeWindow, view: "earth" | "stars", i: number): void {
    const ctx = this.ctx;
    const u = this.unit;
    const R = win.view;
    const w = R.w;
    const cx = win.l + win.w / 2;
    const cy = win.t + win.h / 2;
    const radius = win.w / 2;
    this.pen.disc(cx, cy, radius, C.space);
    const random = seededRandom(17 * i + 3);
    this.pen.fill(C.white);
    let rim: number[] | null = null;
    for (let k = 0; k < 14; k++) {
      const x = R.l + random() * R.w;
      const y = R.t + random() * R.h;
      const r = (0.5 + 0.5 * random()) * u;
      const alpha = 0.4 + 0.6 * (0.5 + 0.5 * Math.sin(2 * this.time + 2.1 * k + i));
      const d = Math.hypot(x - cx, y - cy);
      if (d + r <= radius) {
        ctx.globalAlpha = alpha;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, TAU);
        ctx.fill();
      } else if (d - r < radius) {
        (rim ??= []).push(x, y, r, alpha);
      }
    }
    ctx.globalAlpha = 1;
    const earth = view === "earth" && i === 1;
    const planet = view === "stars" && i === 2;
    // The ringed planet's ring (half as wide as 0.75 w, and its stroke) and a
    // large Earth reach past the rim.
    const planetInside = earth
      ? 0.28 * w <= radius && Math.hypot(2 * u, 2 * u) + 0.11 * w <= radius
      : !planet;
    const clipped = rim !== null || !planetInside;
    if (clipped) {
      ctx.save();
      ctx.beginPath();
      ctx.arc(cx, cy, radius, 0, TAU);
      ctx.clip();
      if (rim) {
        this.pen.fill(C.white);
        for (let k = 0; k < rim.length; k += 4) {
          ctx.globalAlpha = rim[k + 3];
          ctx.beginPath();
          ctx.arc(rim[k], rim[k + 1], rim[k + 2], 0, TAU);
          ctx.fill();
        }
        ctx.globalAlpha = 1;
      }
    }
    if (earth) {
      this.pen.disc(cx, cy, 0.28 * w, C.earth);
      this.pen.disc(cx - 2 * u, cy - 2 * u, 0.11 * w, C.land);
    }
    if (planet) this._ringedPlanet(cx, cy, w);
    if (clipped) ctx.restore();
  }

  /** The ringed planet of a window w wide, centred at (cx, cy). */
  private _ringedPlanet(cx: number, cy: number, w: number): void {
    const ctx = this.ctx;
    this.pen.disc(cx, cy, 0.22 * w, C.planet);
    ctx.beginPath();
    ctx.ellipse(cx, cy, 0.375 * w, 0.08 * w, 0, 0, TAU);
    this.pen.line(C.planetRing, 1.2 * this.unit);
    ctx.stroke();
  }

  private _view(R: Rect, view: OfficeView, i: number): void {
    const ctx = this.ctx;
    const u = this.unit;
    const time = this.time;
    const L = R.l;
    const T = R.t;
    const w = R.w;
    const h = R.h;
    const Rt = L + w;
    const B = T + h;
    const cx = L + w / 2;
    const cy = T + h / 2;
    const sky = (color: number) => {
      this.pen.fill(color);
      ctx.fillRect(L, T, w, h);
    };
    switch (view) {
      case "street":
        sky(C.sky);
        this.pen.disc(Rt - 9 * u, T + 8 * u, 4.5 * u, C.sun);
        this._clouds(R, i, true);
        this.pen.fill(C.grass);
        ctx.fillRect(L, B - 7 * u, w, 7 * u);
        for (const x of [L + 0.18 * w, L + 0.62 * w]) {
          this.pen.fill(C.trunk);
          ctx.fillRect(x - 0.8 * u, B - 9 * u, 1.6 * u, 6 * u);
          this.pen.disc(x, B - 11 * u, 5 * u, C.crown);
        }
        break;
      case "city":
        sky(C.sky);
        this._clouds(R, i, true);
        this._skyline(R, i);
        break;
      case "clouds":
        sky(C.skyClouds);
        this._clouds(R, i);
        break;
      case "hills":
        sky(C.sky);
        this._clouds(R, i, true);
        this.pen.oval(L - 8 * u, B - 14 * u, 0.8 * w, 28 * u, C.hill);
        this.pen.oval(L + 0.4 * w, B - 10 * u, 0.9 * w, 22 * u, C.crown);
        this.pen.disc(L + 0.3 * w, B - 16 * u, 4.5 * u, C.bush);
        break;
      case "sea": {
        sky(C.skySea);
        this.pen.fill(C.sea);
        ctx.fillRect(L, cy, w, B - cy);
        if (i === 0) this.pen.disc(Rt - 9 * u, T + 8 * u, 4.5 * u, C.sun);
        const shore = B - 6 * u + 1.4 * u * Math.sin(2 * time + i);
        this.pen.fill(C.beach);
        ctx.fillRect(L, shore, w, B - shore);
        const span = w + 20 * u;
        const x = L + ((((4 * u * time + 40 * u * i) % span) + span) % span) - 10 * u;
        const y = cy + 3 * u;
        this.pen.fill(C.white);
        ctx.beginPath();
        ctx.moveTo(x - 5 * u, y);
        ctx.lineTo(x + 5 * u, y);
        ctx.lineTo(x + 3.5 * u, y + 2.5 * u);
        ctx.lineTo(x - 3.5 * u, y + 2.5 * u);
        ctx.closePath();
        ctx.moveTo(x, y - 0.5 * u);
        ctx.lineTo(x, y - 9 * u);
        ctx.lineTo(x + 5 * u, y - 0.5 * u);
        ctx.closePath();
        ctx.fill();
        break;
      }
      case "earth":
        this._starfield(R, i);
        if (i === 1) {
          this.pen.disc(cx, cy, 0.28 * w, C.earth);
          this.pen.disc(cx - 2 * u, cy - 2 * u, 0.11 * w, C.land);
        }
        break;
      case "mars":
        sky(C.marsSky);
        this.pen.oval(L - 8 * u, B - 12 * u, 0.9 * w, 26 * u, C.dune);
        this.pen.oval(L + 0.45 * w, B - 8 * u, 0.8 * w, 20 * u, C.dune2);
        if (i === 0) this.pen.disc(Rt - 9 * u, T + 8 * u, 3 * u, C.marsSun);
        break;
      case "stars":
        this._starfield(R, i);
        if (i === 2) this._ringedPlanet(cx, cy, w);
        break;
    }
  }

  _starfield(R: Rect, i: number): void {
    const ctx = this.ctx;
    const u = this.unit;
    this.pen.fill(C.space);
    ctx.fillRect(R.l, R.t, R.w, R.h);
    const random = seededRandom(17 * i + 3);
    this.pen.fill(C.white);
    for (let k = 0; k < 14; k++) {
      const x = R.l + random() * R.w;
      const y = R.t + random() * R.h;
      const r = (0.5 + 0.5 * random()) * u;
      ctx.globalAlpha = 0.4 + 0.6 * (0.5 + 0.5 * Math.sin(2 * this.time + 2.1 * k + i));
      ctx.beginPath();
      ctx.arc(x, y, r, 0, TAU);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }

  _skyline(R: Rect, i: number): void {
    const ctx = this.ctx;
    const u = this.unit;
    const random = seededRandom(31 * i + 7);
    const B = R.t + R.h;
    const Rt = R.l + R.w;
    for (let x = R.l; x < Rt;) {
      const r1 = random();
      const r2 = random();
      const step = (6 + 7 * r1) * u;
      const b = (0.25 + 0.5 * r2) * R.h;
      this.pen.fill(C.building);
      ctx.fillRect(x, B - b, step - 0.8 * u, b);
      this.pen.fill(C.lit);
      for (let y = B - b + 3 * u; y < B - 3 * u; y += 5 * u)
        ctx.fillRect(x + 1.6 * u, y, 1.6 * u, 1.6 * u);
      x += step;
    }
  }

  _clouds(R: Rect, i: number, slow = false): void {
    const ctx = this.ctx;
    const u = this.unit;
    const span = R.w + 30 * u;
    const v = slow ? 1.5 : 4;
    this.pen.fill(C.white);
    for (const [offset, hf, scale] of [
      [0, 0.45, 1.0],
      [0.55, 0.22, 0.7],
    ]) {
      const pos = (((v * u * this.time + 23 * u * i + offset * span) % span) + span) % span;
      const x = R.l + pos - 15 * u;
      const y = R.t + hf * R.h;
      ctx.beginPath();
      ctx.ellipse(x, y, 9 * u * scale, 3 * u * scale, 0, 0, TAU);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(x - 2 * u * scale, y - 2.5 * u * scale, 4 * u * scale, 0, TAU);
      ctx.fill();
    }
  }

  _board(R: Rect, offWorld: boolean): void {
    const ctx = this.ctx;
    const u = this.unit;
    const g = 1.2 * u;
    this.pen.rrect(
      R.l - g,
      R.t - g,
      R.w + 2 * g,
      R.h + 2 * g,
      2 * u,
      offWorld ? C.boardFrameDark : C.boardFrame,
    );
    this.pen.rrect(R.l, R.t, R.w, R.h, 1.4 * u, offWorld ? C.space : C.white);
    const l = R.l + 3 * u;
    const t = R.t + 3 * u;
    const w = R.w - 6 * u;
    const h = R.h - 6 * u;
    const color = offWorld ? C.cyan : C.green;
    this.pen.line(color, 1.3 * u);
    ctx.beginPath();
    for (let k = 0; k < chartPoints.length; k += 2) {
      const x = l + chartPoints[k] * w;
      const y = t + chartPoints[k + 1] * h;
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
    this.pen.disc(l + 0.9 * w, t + 0.1 * h, 1.8 * u, color);
  }

  _lamp(lamp: OfficeLamp, x: number): void {
    if (lamp === "none") return;
    const ctx = this.ctx;
    const u = this.unit;
    this.pen.line(C.cord, Math.max(1, 0.5 * u));
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, (lamp === "bulb" ? 11 : 8) * u);
    ctx.stroke();
    if (lamp === "bulb") {
      this.pen.disc(x, 14 * u, 7 * u, C.lampGlow);
      this.pen.disc(x, 13.5 * u, 2.6 * u, C.bulb);
    } else {
      this.pen.disc(x, 13 * u, 8 * u, C.shadeGlow);
      ctx.beginPath();
      ctx.ellipse(x, 13 * u, 6.5 * u, 5.5 * u, 0, Math.PI, TAU);
      ctx.closePath();
      this.pen.fill(C.cord);
      ctx.fill();
      this.pen.disc(x, 13.4 * u, 1.6 * u, C.bulb);
    }
  }

  _plant(px: number, py: number): void {
    const ctx = this.ctx;
    const u = this.unit;
    const sway = 0.04 * Math.sin(1.2 * this.time);
    this.pen.fill(C.leaf);
    for (const [angle, len] of [
      [-0.6, 11],
      [-0.15, 14],
      [0.35, 12],
      [0.8, 9],
    ]) {
      ctx.save();
      ctx.translate(px + 4 * u, py - 7 * u);
      ctx.rotate(angle + sway);
      ctx.beginPath();
      ctx.ellipse(0, (-len * u) / 2, 2.1 * u, (len * u) / 2, 0, 0, TAU);
      ctx.fill();
      ctx.restore();
    }
    this.pen.fill(C.pot);
    ctx.beginPath();
    ctx.moveTo(px, py - 8 * u);
    ctx.lineTo(px + 8 * u, py - 8 * u);
    ctx.lineTo(px + 6.8 * u, py);
    ctx.lineTo(px + 1.2 * u, py);
    ctx.closePath();
    ctx.fill();
  }

  /**
   * The furniture (chair, desk, monitor and keyboard) or the workers (the
   * monitor's progress bar and the robot) of one row of desks. Desks of a row
   * stand apart, so their parts of one colour are filled together; should
   * they ever overlap, each desk is drawn whole, one by one, by the furniture
   * pass, and the workers pass draws nothing.
   */
  _deskRow(
    row: readonly number[],
    desk: number,
    W: number,
    H: number,
    progress: readonly number[],
    pass: "furniture" | "workers",
  ): void {
    if (row.length === 0) return;
    if (this._rowApart(row, W)) {
      this._desks(row, desk, W, H, progress, pass === "furniture", pass === "workers");
    } else if (pass === "furniture") {
      for (const i of row) this._desks([i], desk, W, H, progress, true, true);
    }
  }

  /**
   * Desks with their robots, in the order of `indices`: every part of every
   * desk is placed from its anchor (x, y) in multiples of s = u times the
   * row's scale, and each robot bobs by 0.6 s sin(4 time + 1.3 i). The
   * monitor's bar overlaps none of the furniture drawn after it in the
   * table, so furniture first and bar after paints the same picture.
   */
  _desks(
    indices: readonly number[],
    desk: number,
    W: number,
    H: number,
    progress: readonly number[],
    furniture: boolean,
    workers: boolean,
  ): void {
    const ctx = this.ctx;
    const time = this.time;
    const places = indices.map((i) => deskPlace(i, W, H));
    const s = this.unit * places[0].scale;
    let x = 0;
    let y = 0;
    const add = (l: number, t: number, w: number, h: number, r = 0) => {
      if (r > 0) ctx.roundRect(x + l * s, y + t * s, w * s, h * s, r * s);
      else ctx.rect(x + l * s, y + t * s, w * s, h * s);
    };
    /** Adds each desk's parts (with x, y at its anchor, and its robot's bob when `bob`), then fills. */
    const each = (draw: (i: number) => void, color: number | null, bob = false) => {
      ctx.beginPath();
      indices.forEach((i, k) => {
        x = places[k].x;
        y = places[k].y + (bob ? 0.6 * s * Math.sin(4 * time + 1.3 * i) : 0);
        draw(i);
      });
      if (color !== null) {
        this.pen.fill(color);
        ctx.fill();
      }
    };

    if (furniture) this._furniture(each, add, desk);
    if (!workers) return;
    each((i) => {
      const v = progress[i] ?? 0;
      const p = v > 1 ? 1 : v > 0 ? v : 0;
      if (p > 0) add(4, -20, 12 * p, 2);
    }, C.bar);

    // The robot workers: body and head, arm, antenna, badge and antenna tip, visor, eyes.
    each(
      () => {
        add(-15.5, -20, 9.5, 10.5, 3);
        add(-17, -29.5, 12.5, 9.5, 3.5);
      },
      C.white,
      true,
    );
    this.pen.line(C.white, 1.8 * s);
    each(
      (i) => {
        ctx.moveTo(x - 7 * s, y - 16 * s);
        ctx.lineTo(x + (0.5 + 0.8 * Math.sin(18 * time + i)) * s, y - 15.6 * s);
      },
      null,
      true,
    );
    ctx.stroke();
    this.pen.line(C.white, s);
    each(
      () => {
        ctx.moveTo(x - 10.8 * s, y - 29 * s);
        ctx.lineTo(x - 10.8 * s, y - 32 * s);
      },
      null,
      true,
    );
    ctx.stroke();
    each(
      (i) => {
        ctx.beginPath();
        add(-13.5, -17.5, 5.5, 2.6, 1.3);
        ctx.moveTo(x - 10.8 * s + 1.4 * s, y - 32.4 * s);
        ctx.arc(x - 10.8 * s, y - 32.4 * s, 1.4 * s, 0, TAU);
        this.pen.fill(productColors[i]);
        ctx.fill();
      },
      null,
      true,
    );
    each(() => add(-15.2, -28, 9.5, 6.5, 2.2), C.visor, true);
    each(
      (i) => {
        if (robotBlinks(time, i)) return;
        for (const ex of [-11.6, -8.2]) {
          ctx.moveTo(x + ex * s + 1.1 * s, y - 24.7 * s);
          ctx.arc(x + ex * s, y - 24.7 * s, 1.1 * s, 0, TAU);
        }
      },
      C.cyan,
      true,
    );
    this.pen.line(C.cyan, 0.6 * s);
    each(
      (i) => {
        if (!robotBlinks(time, i)) return;
        for (const ex of [-11.6, -8.2]) {
          ctx.moveTo(x + (ex - 0.9) * s, y - 24.7 * s);
          ctx.lineTo(x + (ex + 0.9) * s, y - 24.7 * s);
        }
      },
      null,
      true,
    );
    ctx.stroke();
  }

  private _furniture(
    each: (draw: (i: number) => void, color: number | null) => void,
    add: (l: number, t: number, w: number, h: number, r?: number) => void,
    desk: number,
  ): void {
    each(() => {
      add(-17, -21, 2.4, 13, 1.2);
      add(-17, -10, 11, 2.4, 1.2);
      add(-12.3, -7.6, 1.6, 5.2);
      add(-16, -2.6, 9.6, 1.4, 0.7);
    }, C.chair);
    each(() => {
      add(-6, -14, 25, 2.6, 1);
      add(-5, -11.4, 1.8, 11.4);
      add(16, -11.4, 1.8, 11.4);
    }, desk);
    each(() => {
      add(9.4, -17, 1.8, 3);
      add(3, -28, 14, 11, 1.6);
    }, C.monitor);
    each((i) => {
      this.ctx.beginPath();
      add(4, -27, 12, 9);
      this.pen.fill(productColors[i]);
      this.ctx.fill();
    }, null);
    each(() => {
      add(5.5, -25.4, 6, 1.1);
      add(5.5, -23.2, 8, 1.1);
    }, C.textLine);
    each(() => add(-2.5, -15.4, 8, 1.4, 0.7), C.keyboard);
  }
}
