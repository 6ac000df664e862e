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

test("product names are fitted again when the screen narrows to 320 px and widens back to 430 px", async ({
  page,
}) => {
  await openGame(page, (s) => {
    s.owned = Array(products).fill(1);
  });
  const at = async (width: number) => {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(100);
    return nameFits(page);
  };
  // How a page loaded at each width draws the names.
  const fresh430 = await at(430);
  await page.reload();
  await page.getByTestId("home").waitFor();
  const fresh320 = await at(320);
  await page.reload();
  await page.getByTestId("home").waitFor();

  await at(430);
  const narrowed = await at(320);
  const widened = await at(430);
  for (let i = 0; i < products; i++) {
    expect(narrowed[i].right, GameText.productName(i)).toBeLessThanOrEqual(narrowed[i].buttonLeft);
    expect(narrowed[i].scale).toBeCloseTo(fresh320[i].scale, 2);
    expect(widened[i].scale).toBeCloseTo(fresh430[i].scale, 2);
  }
});
