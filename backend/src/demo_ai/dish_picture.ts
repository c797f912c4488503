import type { DemoDish } from './demo_dishes.ts';
import { encodePng } from './png.ts';

export const PICTURE_SIZE = 512;

type Rgb = [number, number, number];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

// Small deterministic noise so the same dish always gets the same picture.
function hash(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** A plate seen from above on a table, with the dish's colours heaped on it and a few accents. */
export function drawDishPicture(dish: DemoDish): Buffer {
  const size = PICTURE_SIZE;
  const { food, accent, table } = dish.palette;
  const seed = seedOf(dish.name);
  const plate: Rgb = [248, 247, 243];
  const rim: Rgb = [226, 224, 218];
  const centre = size / 2;
  const plateRadius = size * 0.42;
  const foodRadius = size * 0.29;
  const accents = Array.from({ length: 14 }, (_, i) => {
    const angle = hash(i, 1, seed) * Math.PI * 2;
    const distance = hash(i, 2, seed) * foodRadius * 0.8;
    return {
      x: centre + Math.cos(angle) * distance,
      y: centre + Math.sin(angle) * distance,
      r: size * (0.02 + hash(i, 3, seed) * 0.03),
    };
  });

  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = x - centre;
      const dy = y - centre;
      const distance = Math.hypot(dx, dy);
      const angle = Math.atan2(dy, dx);
      let colour: Rgb;
      // The heap of food has a wavy edge so it reads as food, not as a second plate.
      const edge =
        foodRadius * (1 + 0.08 * Math.sin(angle * 7 + seed) + 0.04 * Math.sin(angle * 13));
      if (distance < edge) {
        const shade = 0.85 + 0.15 * (1 - distance / edge) + (hash(x, y, seed) - 0.5) * 0.12;
        colour = mix([0, 0, 0], food, Math.min(1.1, shade));
        if (accents.some((a) => Math.hypot(x - a.x, y - a.y) < a.r)) colour = accent;
      } else if (distance < plateRadius) {
        colour = distance > plateRadius * 0.86 ? rim : plate;
      } else if (distance < plateRadius + size * 0.02) {
        colour = mix(table, [0, 0, 0], 0.25); // the plate's shadow
      } else {
        colour = mix(table, [255, 255, 255], (hash(x >> 3, y >> 3, seed) - 0.5) * 0.1);
      }
      const at = (y * size + x) * 3;
      rgb[at] = Math.max(0, Math.min(255, colour[0]));
      rgb[at + 1] = Math.max(0, Math.min(255, colour[1]));
      rgb[at + 2] = Math.max(0, Math.min(255, colour[2]));
    }
  }
  return encodePng(size, size, rgb);
}
