/*
 * Serves map tiles as PNG pictures. The three path parts are checked first, so the drawer gets
 * only whole numbers that exist at the zoom asked for, and a bad part is answered with status 400.
 */
import type { FastifyInstance } from 'fastify';
import type { TileDrawer } from '../media/tileDrawer';

const MAX_ZOOM = 22;

/**
 * Answers the number, or a text saying what is wrong; callers tell them apart by type.
 */
function parseIndex(raw: string, label: string, max: number): number | string {
  if (!/^\d{1,8}$/.test(raw)) return `"${label}" must be a whole number`;
  const value = Number(raw);
  return value > max ? `"${label}" must be at most ${max}` : value;
}

/** The map tiles stand-in, drawn by worker threads. */
export function registerTileRoutes(app: FastifyInstance, drawer: TileDrawer): void {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    async (request, reply) => {
      const z = parseIndex(request.params.z, 'z', MAX_ZOOM);
      if (typeof z === 'string') return reply.status(400).send({ message: z });
      // The zoom must be checked first, as it sets the limit: at zoom 3 a side has 8 tiles, so x
      // and y run from 0 to 7, and at zoom 0 only 0 is left.
      const x = parseIndex(request.params.x, 'x', 2 ** z - 1);
      const y = parseIndex(request.params.y, 'y', 2 ** z - 1);
      if (typeof x === 'string') return reply.status(400).send({ message: x });
      if (typeof y === 'string') return reply.status(400).send({ message: y });
      const png = await drawer.draw(z, x, y);
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(png);
    },
  );
}
