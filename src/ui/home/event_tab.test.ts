/*
 * Checks that eventRows lists the owned products by ascending index, then adds just the lowest
 * index not owned, if there is one.
 */
import { describe, expect, it } from "vitest";
import { eventRows } from "./event_tab";

describe("eventRows", () => {
  it.each([
    [
      [1, 0, 0, 0, 0],
      [0, 1],
    ],
    [
      [3, 0, 2, 0, 0],
      [0, 2, 1],
    ],
    [
      [1, 1, 1, 1, 1],
      [0, 1, 2, 3, 4],
    ],
    [[0, 0, 0, 0, 0], [0]],
  ])("owning %j lists %j", (owned, rows) => {
    expect(eventRows(owned)).toEqual(rows);
  });
});
