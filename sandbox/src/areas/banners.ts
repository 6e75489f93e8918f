import type { FastifyInstance } from 'fastify';
import type { Api } from '../http/api';
import { ok } from '../http/contract';
import type { Ctx } from '../http/context';
import { bannerPng } from '../http/png';

const PALETTE: [number, number, number][][] = [
  [[233, 30, 99], [123, 31, 162]],
  [[255, 152, 0], [233, 30, 99]],
  [[0, 150, 136], [33, 150, 243]],
  [[63, 81, 181], [0, 188, 212]],
];

export function registerBanners(api: Api, app: FastifyInstance, ctx: Ctx): void {
  api.get('/api/app/Banners/v1/GetAppBanners', { auth: true }, ({ base }) => {
    const rows = ctx.db.prepare('SELECT image, url FROM banners ORDER BY sort, id').all() as { image: string; url: string }[];
    return ok({ Banners: rows.map((b) => ({ ImageName: `${base}${b.image}`, Url: b.url })) });
  });

  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { n: string } }>('/static/banners/:n', async (request, reply) => {
    const m = /^(\d)\.png$/.exec(request.params.n);
    // Names count from 1: 1.png takes PALETTE[0] and 4.png PALETTE[3], while 0.png and 5.png find
    // no colours and get a 404.
    const colours = m ? PALETTE[Number(m[1]) - 1] : undefined;
    if (!m || !colours) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    // Drawn on first request, then kept in memory; the check above limits the map to one picture
    // per palette entry.
    let png = pictures.get(m[1]);
    if (!png) {
      png = bannerPng(720, 300, colours[0], colours[1]);
      pictures.set(m[1], png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
