import { expect, test, type Page } from "@playwright/test";
import { GameText } from "../../src/l10n/game_text";
import { openGame } from "./home_support";

const products = 10;

interface NameFit {
  /** The scale the name is drawn at. */
  scale: number;
  /** Right edge of the drawn name and left edge of the row's button, in CSS pixels. */
  right: number;
  buttonLeft: number;
}

/** How each product row's name is drawn now. */
async function nameFits(page: Page): Promise<NameFit[]> {
  const fits: NameFit[] = [];
  for (let i = 0; i < products; i++) {
    const row = page.getByTestId(`product-row-${i}`);
    const name = row.getByText(GameText.productName(i), { exact: true });
    const fit = await name.evaluate((line) => {
      const drawn = line.getBoundingClientRect();
      return { scale: drawn.width / (line as HTMLElement).offsetWidth, right: drawn.right };
    });
    const button = await row.getByRole("button").boundingBox();
    fits.push({ ...fit, buttonLeft: button!.x });
  }
  return fits;
}

/** The largest difference in drawn scale between two readings of the names. */
const drift = (a: NameFit[], b: NameFit[]) =>
  Math.max(...a.map((fit, i) => Math.abs(fit.scale - b[i].scale)));

test("product names are fitted again when the screen narrows to 320 px and widens back to 430 px", async ({
  page,
}) => {
  await openGame(page, (s) => {
    s.owned = Array(products).fill(1);
  });
  /** How a page loaded at `width` draws the names, once its web font is in. */
  const loadedAt = async (width: number) => {
    await page.setViewportSize({ width, height: 844 });
    await page.reload();
    await page.getByTestId("home").waitFor();
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    return nameFits(page);
  };
  /** Resizes the page and waits until it draws the names as a page loaded at that width does. */
  const resizedTo = async (width: number, loaded: NameFit[]) => {
    await page.setViewportSize({ width, height: 844 });
    await expect.poll(async () => drift(await nameFits(page), loaded)).toBeLessThan(0.005);
    return nameFits(page);
  };
  const fresh430 = await loadedAt(430);
  const fresh320 = await loadedAt(320);

  await resizedTo(430, fresh430);
  const narrowed = await resizedTo(320, fresh320);
  await resizedTo(430, fresh430);
  for (let i = 0; i < products; i++) {
    expect(narrowed[i].right, GameText.productName(i)).toBeLessThanOrEqual(narrowed[i].buttonLeft);
  }
  // The narrow screen does shrink some names, so the widening had something to undo.
  expect(fresh320.some((fit, i) => fit.scale < fresh430[i].scale - 0.005)).toBe(true);
});
