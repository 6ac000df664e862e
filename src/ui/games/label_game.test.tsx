// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { GameOutcome } from "./outcome";
import { seededRandom } from "../../game/seeded_random";
import { ManualFrameClock } from "../../platform/frames";
import type { Sfx } from "../../services/sounds";
import { FrameLoop, FrameLoopContext } from "../frame_loop";
import { recordingFeel } from "./game_test_kit";
import { LabelGame } from "./label_game";

describe("LabelGame", () => {
  let loop: FrameLoop;
  let played: Sfx[];
  let haptics: string[];
  let loads: string[];
  let onDone: Mock<(outcome: GameOutcome) => void>;

  beforeEach(() => {
    loop = new FrameLoop(new ManualFrameClock());
    played = [];
    haptics = [];
    loads = [];
    onDone = vi.fn<(outcome: GameOutcome) => void>();
  });
  afterEach(cleanup);

  // Replaces played and haptics with the recorder's own arrays, so a test reads them only after
  // mounting; loads is shared and keeps growing when one test mounts twice. frame looks up the
  // loop variable when called, not when mounted, so it drives whichever loop is current.
  function mount() {
    const { feel, sounds, haptics: recorded } = recordingFeel();
    played = sounds;
    haptics = recorded.played;
    const images = {
      load: (path: string) => {
        loads.push(path);
        return Promise.resolve();
      },
    };
    const view = render(
      <FrameLoopContext.Provider value={loop}>
        <LabelGame feel={feel} random={seededRandom(4)} onDone={onDone} images={images} />
      </FrameLoopContext.Provider>,
    );
    const frame = (ms: number) => act(() => loop.runFrame(ms));
    return { ...view, frame };
  }

  const photos = (container: HTMLElement) =>
    [...container.querySelectorAll("img")].map((img) => ({
      src: img.getAttribute("src"),
      alt: img.getAttribute("alt"),
      motion: img.parentElement!.dataset.motion,
    }));

  /** The display name of the animal in a photo's address. */
  const nameIn = (src: string) => {
    // Takes "cat" out of "animals/cat_2.webp" and gives "Cat", which must equal the button's text
    // for the lookup in button to work.
    const animal = /animals\/(\w+)_\d\.webp$/.exec(src)![1];
    return animal[0].toUpperCase() + animal.slice(1);
  };

  const button = (name: string) => screen.getByText(name).closest("button")!;
  const looks = () => screen.getAllByRole("button").map((b) => b.dataset.look);

  // The round draws question 1 before question 0, so loads[0] belongs to the next photo and
  // loads[1] to the one on screen. The tests below find the right answer through loads[1] too.
  it("shows question 0's photo, with no alternative text, after loading question 1's", () => {
    const { container } = mount();
    expect(loads).toHaveLength(2);
    expect(photos(container)).toEqual([{ src: loads[1], alt: "", motion: "still" }]);
    expect(screen.getAllByRole("button")).toHaveLength(4);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toContain(nameIn(loads[1]));
  });

  it("answers right on touch down, then moves on to the preloaded photo", async () => {
    const { container, frame } = mount();
    frame(0);
    // Lets the load promise settle, which marks question 1's photo as ready; until then the round
    // would not move on, however long the pause had run.
    await act(async () => {});
    const right = button(nameIn(loads[1]));
    act(() => {
      fireEvent.pointerDown(right);
    });
    expect(played).toEqual(["coin"]);
    expect(haptics).toEqual(["light"]);
    expect(right.dataset.look).toBe("right");
    expect(looks().filter((look) => look === "out")).toHaveLength(3);
    // a second touch while the pause runs does nothing
    act(() => {
      fireEvent.pointerDown(screen.getAllByRole("button")[0]);
    });
    expect(played).toEqual(["coin"]);
    // The answer came at 0 s and its pause is 0.22 s, so 200 ms is still too early and 230 ms is
    // past it.
    frame(200);
    expect(photos(container)).toHaveLength(1);
    frame(230);
    // No CSS animation runs in jsdom, so nothing reports the end of the outgoing one and both
    // photos stay in the page.
    expect(photos(container)).toEqual([
      { src: loads[1], alt: "", motion: "out" },
      { src: loads[0], alt: "", motion: "in" },
    ]);
    expect(looks()).toEqual(["open", "open", "open", "open"]);
    // Moving on draws question 2 and requests its photo at once.
    expect(loads).toHaveLength(3);
  });

  it("gives the strong haptic and no sound for a wrong answer", () => {
    mount();
    const wrong = screen.getAllByRole("button").find((b) => b.textContent !== nameIn(loads[1]))!;
    act(() => {
      fireEvent.pointerDown(wrong);
    });
    expect(played).toEqual([]);
    expect(haptics).toEqual(["medium"]);
    expect(wrong.dataset.look).toBe("wrong");
    expect(button(nameIn(loads[1])).dataset.look).toBe("right");
  });

  it("reports the round once at 20 s, and nothing when left before", async () => {
    const first = mount();
    first.frame(0);
    first.frame(20_000);
    await act(async () => {});
    expect(onDone).toHaveBeenCalledExactlyOnceWith({ stars: 1, seconds: 60 });
    first.unmount();

    onDone.mockClear();
    // A new loop lets the second round count from 0 again; it must be in place before mount, which
    // hands it to the view.
    loop = new FrameLoop(new ManualFrameClock());
    const second = mount();
    second.frame(0);
    second.frame(19_000);
    second.unmount();
    // The 20 s mark passes only after the unmount, when the round must no longer report.
    second.frame(20_000);
    await act(async () => {});
    expect(onDone).not.toHaveBeenCalled();
  });
});
