/** A point in the coordinates of the layer an effect is laid in. */
export interface Point {
  x: number;
  y: number;
}
