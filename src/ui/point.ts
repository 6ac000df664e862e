/** A point on the screen or on a canvas, in its CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
