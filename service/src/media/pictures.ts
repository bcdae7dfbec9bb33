/*
 * Draws posters and avatars as PNG files from a numeric seed. The seed picks a palette and starts
 * a generator whose successive values set positions, sizes and shades, so adding or reordering
 * `rand()` calls changes the pictures that existing seeds give. Posters are computed pixel by
 * pixel into an RGB buffer, while avatars are drawn with `Canvas`.
 */
import { Canvas, encodePng } from './png';

type Rgb = [number, number, number];

/** Small deterministic generator so the same seed always draws the same picture. */
function prng(seed: number): () => number {
  // Zero would stay zero through every shift and XOR below, so seed 0 starts from 1 instead.
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) % 100000) / 100000;
  };
}

const PALETTES: Rgb[][] = [
  [
    [232, 93, 4],
    [250, 163, 7],
    [55, 6, 23],
    [208, 0, 0],
  ],
  [
    [0, 109, 119],
    [131, 197, 190],
    [237, 246, 249],
    [226, 149, 120],
  ],
  [
    [38, 70, 83],
    [42, 157, 143],
    [233, 196, 106],
    [231, 111, 81],
  ],
  [
    [0, 122, 51],
    [252, 209, 22],
    [206, 17, 38],
    [20, 20, 20],
  ],
  [
    [85, 37, 130],
    [253, 185, 39],
    [240, 240, 240],
    [26, 26, 64],
  ],
  [
    [119, 66, 29],
    [204, 142, 53],
    [244, 211, 94],
    [54, 33, 18],
  ],
];

/**
 * FNV-1a over UTF-16 code units. `Math.imul` keeps the product to 32 bits, and the final shift
 * makes the result non-negative, as the palette lookup by remainder needs.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A landscape-like poster: gradient sky, a sun, hills and a woven band at the bottom. */
export function posterPng(seed: number, width = 480, height = 320): Buffer {
  const rand = prng(seed);
  // Needs a whole, non-negative seed: 8 picks palette 2, but -1 would index nothing.
  const palette = PALETTES[seed % PALETTES.length];
  const sunX = width * (0.2 + rand() * 0.6);
  const sunY = height * (0.25 + rand() * 0.15);
  const sunR2 = (height * 0.14) ** 2;
  const hills = Array.from({ length: 2 + Math.floor(rand() * 2) }, (_, h) => {
    const base = height * (0.6 + h * 0.08);
    const amp = height * (0.05 + rand() * 0.08);
    const freq = 1 + rand() * 3;
    const phase = rand() * Math.PI * 2;
    const tops = Int32Array.from({ length: width }, (_, x) =>
      Math.round(base + amp * Math.sin((x / width) * Math.PI * freq + phase)),
    );
    // Later hills start lower and are darker: the blend towards near-black is 0, 0.25, then 0.5.
    return { tops, colour: mix(palette[3], [20, 20, 20], h * 0.25) };
  });
  const sky = Array.from({ length: height }, (_, y) => mix(palette[0], palette[1], y / height));
  const band = Math.round(height * 0.12);
  const cell = Math.max(8, Math.round(band / 2));
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = sky[y];
      const dx = x - sunX;
      const dy = y - sunY;
      if (dx * dx + dy * dy <= sunR2) colour = palette[2];
      for (const hill of hills) if (y >= hill.tops[x]) colour = hill.colour;
      // The band is painted last, over sky, sun and hills. At height 320 it is 38 pixels high with
      // 19-pixel cells, and each row of cells shifts the colours by one.
      if (y >= height - band) {
        colour =
          palette[
            (Math.floor(x / cell) + Math.floor((y - (height - band)) / cell)) % palette.length
          ];
      }
      const i = (y * width + x) * 3;
      rgb[i] = colour[0];
      rgb[i + 1] = colour[1];
      rgb[i + 2] = colour[2];
    }
  }
  return encodePng(width, height, rgb);
}

/** A small round-faced avatar on a coloured ground, kept tiny so it can travel as Base64. */
export function avatarPng(seed: number, size = 96): Buffer {
  const rand = prng(seed);
  const palette = PALETTES[seed % PALETTES.length];
  const canvas = new Canvas(size, size, palette[Math.floor(rand() * 2)]);
  const skin: Rgb = mix([92, 51, 23], [198, 134, 66], rand());
  // The shoulders are a circle centred below the picture, so only its top shows: at size 96 it
  // starts near y 60. The head reaches about y 61 and is drawn second to cover the overlap.
  canvas.fillCircle(size / 2, size * 1.05, size * 0.42, palette[3]);
  canvas.fillCircle(size / 2, size * 0.42, size * 0.22, skin);
  return canvas.toPng();
}
