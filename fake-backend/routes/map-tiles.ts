import { crc32, deflateSync } from 'node:zlib';
import type { RouteModule } from './route-module';

/*
 * Blank map tiles, so that development and browser tests draw maps without a tile server:
 * every tile is the same pale square, served at the template "/map-tiles/{z}/{x}/{y}.png".
 */

const TILE_SIZE = 256;
// The pale ground of a road map.
const GROUND: readonly [number, number, number] = [0xf2, 0xef, 0xe9];
const MAX_ZOOM = 22;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, sum]);
}

/** One plain-coloured PNG picture. */
export function blankTile(size = TILE_SIZE, [r, g, b] = GROUND): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bits per channel
  header.writeUInt8(2, 9); // truecolour
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A black-on-transparent square pattern (a QR code's look), `scale` pixels a module. */
export function patternPicture(
  modules: number,
  scale: number,
  on: (x: number, y: number) => boolean,
): Buffer {
  const size = modules * scale;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bits per channel
  header.writeUInt8(6, 9); // truecolour with alpha
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      if (on(Math.floor(x / scale), Math.floor(y / scale))) row.set([0, 0, 0, 255], 1 + x * 4);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = blankTile();
const WHOLE = /^\d+$/;

export const mapTileRoutes: RouteModule = (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/map-tiles/:z/:x/:y.png',
    (request, reply) => {
      const { z, x, y } = request.params;
      const inRange =
        [z, x, y].every((part) => WHOLE.test(part)) &&
        Number(z) <= MAX_ZOOM &&
        Number(x) < 2 ** Number(z) &&
        Number(y) < 2 ** Number(z);
      if (!inRange) return reply.code(404).send({ message: 'No such tile' });
      return reply.type('image/png').header('cache-control', 'max-age=86400').send(TILE);
    },
  );
};
