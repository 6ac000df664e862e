// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TitleBanner } from "./title_banner";

describe("title banner", () => {
  it("a banner without icon and body shows only the kicker and the title", () => {
    const view = render(<TitleBanner kicker="New office" title="Loft" />);
    // Kicker and title are adjacent spans, so their texts join without a space; the exact match
    // also rules out stray text from the absent body.
    expect(view.container.textContent).toBe("New officeLoft");
    expect(view.container.querySelector("svg")).toBeNull();
    const full = render(<TitleBanner kicker="K" title="T" body="B" icon="emoji_events" />);
    // The first banner is still mounted, so the icon is looked up in this render's own container.
    expect(full.container.querySelector("svg")).not.toBeNull();
    expect(full.getByText("B")).toBeTruthy();
  });
});
