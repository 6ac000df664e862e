/*
 * Checks that animal names come out capitalised and that the photo counts single out the panda.
 */
import { describe, expect, it } from "vitest";
import { Animal, animalPhotos } from "../game/enums";
import { AnimalNames } from "./animals";

describe("animal names", () => {
  it.each([
    ["cat", "Cat"],
    ["flamingo", "Flamingo"],
    ["panda", "Panda"],
    ["snail", "Snail"],
  ] as const)("%s is %s", (animal, name) => {
    expect(AnimalNames.animalName(animal)).toBe(name);
  });

  it("names all animals, and only the panda has one photo", () => {
    // The pattern allows one capital only, so a member name made of two words in camel case would
    // fail.
    for (const a of Animal.names) expect(AnimalNames.animalName(a)).toMatch(/^[A-Z][a-z]+$/);
    expect(Animal.names.filter((a) => animalPhotos(a) === 1)).toEqual(["panda"]);
  });
});
