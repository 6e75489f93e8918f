/*
 * Registers a member's wallet endpoints: a paged transaction history and the start of a top-up.
 * Both handlers run inside the transaction that Api opens, so a refusal thrown midway undoes their
 * writes. A top-up passes the amount checks before startPayment yields the address returned as
 * Url.
 */
import type { FastifyInstance } from 'fastify';
import type { Api } from '../http/api';
import { amountNumber, bodyOf, ok, page, refuse } from '../http/contract';
import type { Ctx } from '../http/context';
import { registerGateway, startPayment } from '../rules/gateway';

/** The bounds of one top-up, in Rial; the messages speak in Toman as the app's do. */
export const TOP_UP_MIN = 100_000;
export const TOP_UP_MAX = 50_000_000;

interface TransactionRow {
  uid: string;
  /**
   * Signed Rial: the sign carries the direction, which the list answer splits off.
   */
  amount: number;
  title: string;
  status: number;
  status_desc: string;
  created_at: string;
}

export function registerWallet(api: Api, app: FastifyInstance, ctx: Ctx, returnAddress: string): void {
  const { db } = ctx;

  api.get('/API/V1/Wallet', { auth: true, list: true }, ({ query, member }) => {
    const p = page(query);
    // The id breaks ties between equal created_at values, keeping page borders stable. PageIndex 3
    // with Limit 20 skips 40 rows.
    const rows = db.prepare(
      `SELECT uid, amount, title, status, status_desc, created_at FROM wallet_transactions
        WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(member.id, p.limit, p.offset) as TransactionRow[];
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM wallet_transactions WHERE member_id = ?').get(member.id) as { n: number };
    // An amount of -250000 goes out as TransactionType 2 with Amount 250000; zero would also be
    // type 2.
    return ok({
      TransactionList: rows.map((r) => ({
        _id: r.uid,
        TransactionType: r.amount > 0 ? 1 : 2,
        Amount: Math.abs(r.amount),
        Status: r.status,
        StatusDesc: r.status_desc,
        TransactionTypeDesc: r.title,
        CreatedAt: r.created_at,
      })),
      TransactionCount: n,
    });
  });

  // Nothing is credited here: only the gateway's Pay does that, once.
  api.post('/API/V1/Wallet/AddTransaction', { auth: true }, ({ body, member, base }) => {
    const amount = amountNumber(bodyOf(body).Amount);
    // refuse throws, so startPayment is reached only within the bounds, both ends included.
    if (amount < TOP_UP_MIN) refuse('مبلغ باید حداقل 10،000 تومان باشد');
    if (amount > TOP_UP_MAX) refuse('مبلغ شارژ نمیتواند بیشتر از 5،000،000 تومان باشد');
    const Url = startPayment(ctx, base, { memberId: member.id, amount, purpose: 'TopUp' });
    return ok({ Url }, 'در حال انتقال به درگاه پرداخت');
  });

  registerGateway(app, ctx, returnAddress);
}
