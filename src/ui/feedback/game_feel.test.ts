/*
 * Checks that GameFeel passes feedback on only while the matching switch is on, with a plain list
 * and a recording device standing in for the speaker and the motor.
 */
import { describe, expect, it } from "vitest";
import { RecordingHaptics } from "../../platform/haptics";
import type { Sfx } from "../../services/sounds";
import { GameFeel } from "./game_feel";

function setup(sound: boolean, haptics: boolean) {
  // Returned to the test as well, so that its `state` can be swapped after the GameFeel is built.
  const controller = { state: { sound, haptics } };
  const played: Sfx[] = [];
  const device = new RecordingHaptics();
  const feel = new GameFeel(controller, { play: (sfx) => played.push(sfx) }, device);
  return { controller, played, device, feel };
}

/** What a viral catch gives: a strong haptic and its sound. */
function viralCatch(feel: GameFeel) {
  feel.haptic(true);
  feel.sound("viral");
}

describe("GameFeel", () => {
  // The two mixed rows show that neither switch silences the other kind of feedback.
  it.each([
    [true, true, ["viral"], ["medium"]],
    [false, true, [], ["medium"]],
    [true, false, ["viral"], []],
    [false, false, [], []],
  ])("sound %s, vibration %s: a viral catch plays %j and feels %j", (s, h, sounds, haptics) => {
    const { feel, played, device } = setup(s, h);
    viralCatch(feel);
    expect(played).toEqual(sounds);
    expect(device.played).toEqual(haptics);
  });

  it("gives a light impact without the flag and a selection click for a tap", () => {
    const { feel, device } = setup(true, true);
    feel.haptic();
    feel.tick();
    expect(device.played).toEqual(["light", "selection"]);
  });

  it("reads the switches of the current state at every call", () => {
    const { feel, played, controller, device } = setup(false, false);
    feel.sound("goal");
    feel.tick();
    // The whole state object is replaced, so a GameFeel that kept the first one would stay silent.
    // The calls made while off are dropped, not queued: each list ends with one entry.
    controller.state = { sound: true, haptics: true };
    feel.sound("goal");
    feel.tick();
    expect(played).toEqual(["goal"]);
    expect(device.played).toEqual(["selection"]);
  });
});
