import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Api } from '../http/api';
import { ok, page, refuse } from '../http/contract';
import type { Ctx } from '../http/context';
import { bannerPng } from '../http/png';

interface ShopRow {
  uid: string;
  title: string;
  acceptance_code: string;
  trade: string;
  rating: number;
  installments: number;
  contract_types: string;
  cellphone: string;
  address: string;
  pictures: number;
}

const ALL = 'All';
/**
 * Must accept just the names GetShops builds: the uid, a dash and a picture number. With a single
 * digit from 1 to 9, a tenth picture would be listed but answered with 404.
 */
const SHOP_PICTURE = /^([0-9a-f]{24})-([1-9])\.png$/;

/** Two colours from a shop's id and picture number, so each picture looks its own. */
function coloursOf(key: string): [[number, number, number], [number, number, number]] {
  // The first six digest bytes become two RGB triples, so a key gives the same colours after every
  // restart.
  const h = createHash('sha256').update(key).digest();
  return [[h[0], h[1], h[2]], [h[3], h[4], h[5]]];
}

export function registerDirectory(api: Api, app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.get('/api/app/ProductsCategory/v1/GetProductCategory', { auth: true }, () => {
    // The LEFT JOIN keeps categories without shops, and COUNT(s.id) skips the NULL such a row
    // carries, so they show 0 and not 1.
    const rows = db.prepare(
      `SELECT c.uid, c.title, COUNT(s.id) AS shops FROM shop_categories c
       LEFT JOIN directory_shops s ON s.category_id = c.id GROUP BY c.id ORDER BY c.sort`,
    ).all() as { uid: string; title: string; shops: number }[];
    return ok(rows.map((c) => ({ _id: c.uid, CategoryTitle: c.title, ShopCount: c.shops })));
  });

  api.get('/api/app/Shops/v1/GetShops', { auth: true, list: true }, ({ query, base }) => {
    const p = page(query);
    const category = query.Category === undefined ? ALL : query.Category;
    // A parameter repeated in the address can arrive as an array, which must not reach the SQL
    // binding.
    if (typeof category !== 'string') refuse('دسته انتخاب شده معتبر نیست');
    // The clause and its arguments are built together and shared by the count and the page query,
    // so the total follows the same filter as the rows. Only fixed text enters the SQL; the
    // category's id is bound.
    let where = '';
    const args: unknown[] = [];
    if (category !== ALL) {
      const row = db.prepare('SELECT id FROM shop_categories WHERE uid = ?').get(category) as { id: number } | undefined;
      if (!row) refuse('دسته انتخاب شده یافت نشد');
      where = 'WHERE category_id = ?';
      args.push(row.id);
    }
    const count = (db.prepare(`SELECT COUNT(*) AS n FROM directory_shops ${where}`).get(...args) as { n: number }).n;
    const rows = db.prepare(`SELECT * FROM directory_shops ${where} ORDER BY sort LIMIT ? OFFSET ?`)
      .all(...args, p.limit, p.offset) as ShopRow[];
    return ok({
      ShopList: rows.map((s) => ({
        _id: s.uid,
        Title: s.title,
        BannerImages: Array.from({ length: s.pictures }, (_, i) => ({ url: `${base}/static/shops/${s.uid}-${i + 1}.png` })),
        Manager: { AcceptanceCode: s.acceptance_code },
        Rating: s.rating,
        Type: s.trade,
        InstallmentsNumber: s.installments,
        ContractType: JSON.parse(s.contract_types) as string[],
        Cellphone: s.cellphone,
        Address: s.address,
      })),
      ShopsCount: count,
    });
  });

  api.get('/api/app/Offices/v1/GetOffices', { auth: true, list: true }, ({ query }) => {
    const p = page(query);
    const rows = db.prepare('SELECT uid, title FROM offices ORDER BY sort LIMIT ? OFFSET ?').all(p.limit, p.offset) as { uid: string; title: string }[];
    const count = (db.prepare('SELECT COUNT(*) AS n FROM offices').get() as { n: number }).n;
    return ok({ OfficeList: rows.map((o) => ({ _id: o.uid, Title: o.title })), OfficesCount: count });
  });

  api.get('/GetNewsForUsers', { auth: true, list: true }, ({ query }) => {
    const p = page(query);
    const rows = db.prepare('SELECT uid, title, content, created_at FROM news ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
      .all(p.limit, p.offset) as { uid: string; title: string; content: string; created_at: string }[];
    const count = (db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n;
    return ok({ NewsList: rows.map((n) => ({ _id: n.uid, Title: n.title, CreatedAt: n.created_at, Content: n.content })), NewsCount: count });
  });

  // Filled only after the checks below pass, so it holds no more than one entry per existing
  // picture, for the life of the process.
  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/static/shops/:name', async (request, reply) => {
    const m = SHOP_PICTURE.exec(request.params.name);
    const shop = m ? (db.prepare('SELECT pictures FROM directory_shops WHERE uid = ?').get(m[1]) as { pictures: number } | undefined) : undefined;
    // A shop with 3 pictures answers -1 to -3 and gives 404 for -4.
    if (!m || !shop || Number(m[2]) > shop.pictures) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    let png = pictures.get(m[0]);
    if (!png) {
      const [from, to] = coloursOf(m[0]);
      png = bannerPng(480, 200, from, to);
      pictures.set(m[0], png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
