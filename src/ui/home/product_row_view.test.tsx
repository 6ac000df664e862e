// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { makeRig } from "../../game/controller_test_kit";
import { ManualFrameClock } from "../../platform/frames";
import { AppColors, cssColor, type Argb } from "../../theme/app_theme";
import { contrastRatio, lightInk, minTextContrast } from "../../theme/contrast";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { productColors } from "../art/product_colors";
import { meterFill, ProductRow, runFill } from "./product_row";

afterEach(cleanup);

/** `rgb(r, g, b)` as an opaque 0xAARRGGBB number. */
function argbOf(css: string): Argb {
  const [r, g, b] = /rgb\((\d+), (\d+), (\d+)\)/.exec(css)!.slice(1).map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The colours of a bar's text over the track and over the fill: a text drawn
 * once is seen over both; a split one shows its copy hidden from assistive
 * technology on the fill.
 */
function inksIn(bar: HTMLElement): { track: Argb; fill: Argb } {
  const texts = [...bar.querySelectorAll<HTMLElement>("span")].filter((s) => s.style.color);
  const onFill = texts.find((s) => s.closest("[aria-hidden]"));
  const onTrack = texts.find((s) => !s.closest("[aria-hidden]"))!;
  const track = argbOf(onTrack.style.color);
  return { track, fill: onFill ? argbOf(onFill.style.color) : track };
}

/** The inks of product `index`'s run bar and milestone meter, 35 units owned (the meter part filled). */
function rowInks(index: number) {
  const rig = makeRig();
  rig.state.owned[index] = 35;
  const view = render(
    <FrameLoopContext.Provider value={new FrameLoop(new ManualFrameClock())}>
      <ProductRow
        controller={rig.controller}
        index={index}
        onBought={() => {}}
        onMilestone={() => {}}
      />
    </FrameLoopContext.Provider>,
  );
  const row = view.getByTestId(`product-row-${index}`);
  const inks = {
    run: inksIn(view.getByTestId("run-bar")),
    meter: inksIn(row.querySelector<HTMLElement>("[data-highlight]")!),
  };
  view.unmount();
  return inks;
}

describe("texts on a product row's fills", () => {
  it.each(productColors.map((color, index) => [index, cssColor(color)] as const))(
    "of product %d (%s) read on the fill and on the track",
    (index) => {
      const inks = rowInks(index);
      for (const [part, fill] of [
        ["run", runFill(index)],
        ["meter", meterFill(index)],
      ] as const) {
        expect(inks[part].track, part).toBe(AppColors.ink);
        expect(contrastRatio(inks[part].fill, fill), part).toBeGreaterThanOrEqual(minTextContrast);
        // The dark ink stays wherever it reads; only a dark fill takes the light ink.
        const darkReads = contrastRatio(AppColors.ink, fill) >= minTextContrast;
        expect(inks[part].fill, part).toBe(darkReads ? AppColors.ink : lightInk);
      }
    },
  );

  it("takes the light ink only on the Superintelligence fills", () => {
    const light = productColors.map((_, i) => {
      const inks = rowInks(i);
      return [inks.run.fill === lightInk, inks.meter.fill === lightInk];
    });
    expect(light).toEqual([...Array(9).fill([false, false]), [true, true]]);
  });
});
