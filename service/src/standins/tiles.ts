/*
 * Draws a map-like 256-pixel tile from layered value noise and returns it as a PNG. Each pixel
 * becomes a world position, the noise there picks the colour, and grid lines go on top. No state
 * is kept, so the same z, x and y give the same pixels.
 */
import { encodePng } from '../media/png';

const SIZE = 256;

/**
 * Hashes a grid point to a repeatable value from 0 to 1; imul keeps the products in 32 bits.
 */
function lattice(ix: number, iy: number): number {
  let h = Math.imul(ix, 374761393) ^ Math.imul(iy, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

function noise(x: number, y: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = smooth(x - ix);
  const fy = smooth(y - iy);
  const top = lattice(ix, iy) + (lattice(ix + 1, iy) - lattice(ix, iy)) * fx;
  const bottom = lattice(ix, iy + 1) + (lattice(ix + 1, iy + 1) - lattice(ix, iy + 1)) * fx;
  return top + (bottom - top) * fy;
}

/** Land, water and parks from noise over world coordinates, so neighbouring tiles join up; grid lines every 64 pixels. */
export function renderTile(z: number, x: number, y: number): Buffer {
  const rgb = Buffer.alloc(SIZE * SIZE * 3);
  const scale = 2 ** z;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      // The world is 24 units wide at any zoom: tile 1 at zoom 1 starts at 12.
      const wx = ((x * SIZE + px) / scale / SIZE) * 24;
      const wy = ((y * SIZE + py) / scale / SIZE) * 24;
      const n = noise(wx, wy) * 0.6 + noise(wx * 4, wy * 4) * 0.3 + noise(wx * 16, wy * 16) * 0.1;
      let colour: [number, number, number] =
        n < 0.42
          ? [170, 211, 223]
          : noise(wx * 8 + 50, wy * 8 + 50) > 0.78
            ? [200, 230, 190]
            : [242, 239, 233];
      if (px % 64 === 0 || py % 64 === 0) colour = [214, 210, 204];
      // Comes last, since pixel 0 is also a multiple of 64.
      if (px === 0 || py === 0) colour = [190, 186, 180];
      const i = (py * SIZE + px) * 3;
      rgb[i] = colour[0];
      rgb[i + 1] = colour[1];
      rgb[i + 2] = colour[2];
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}
