import type { Animal } from "../game/enums";

export const AnimalNames = {
  /** The display name of an animal: its member name with a capital first letter. */
  animalName(animal: Animal): string {
    return animal.charAt(0).toUpperCase() + animal.slice(1);
  },
};
