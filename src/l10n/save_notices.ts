// What the player is told when the game cannot keep its save on this phone.
import type { SaveFailure } from "../game/controller_deps";

/**
 * The reasons are keyed by failure, and satisfies makes the compiler demand a text for each one
 * while keeping the literal's own type. The two unreadable bodies are alternatives: one for an old
 * save set aside, the other for one left in place because storage is full.
 */
export const saveNoticeTexts = {
  notSavingTitle: "Progress is not being saved on this phone",
  reasons: {
    full: "The browser's storage for this game is full, so what you do now is lost when the game closes. Free up some space: the game keeps trying, and this note goes once a save gets through.",
    unavailable:
      "The browser does not let this game store anything (private browsing, or site data blocked), so what you do now is lost when the game closes. The game keeps trying.",
  } satisfies Record<SaveFailure, string>,
  unreadableTitle: "Your earlier save could not be read",
  unreadableKept: "It is kept on this phone, untouched, and a new game has started.",
  unreadableInPlace:
    "It is kept on this phone as it was. The storage is too full to set it aside, so this new game is not being saved until there is room.",
  ok: "OK",
};
