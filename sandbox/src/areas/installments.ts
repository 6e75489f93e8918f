import type { Api } from '../http/api';
import { bodyOf, ok, page, refuse, text } from '../http/contract';
import { iso, newUid, type Ctx } from '../http/context';
import { startPayment } from '../rules/gateway';
import { installmentTotal } from '../rules/installmentPlan';
import { recordWalletChange } from '../rules/members';

interface InstallmentRow {
  id: number;
  uid: string;
  due_date: string;
  late_fees: number;
  paid: number;
}

interface ShareRow {
  uid: string;
  amount: number;
  which: number;
  of_count: number;
  factor_amount: number;
  factor_created_at: string;
  shop_title: string;
}

export function registerInstallments(api: Api, ctx: Ctx): void {
  const { db } = ctx;
  // Prepared once at registration and run for each installment on a page. The inner joins mean a
  // share appears only with its factor and that factor's shop.
  const sharesOf = db.prepare(
    `SELECT s.uid, s.amount, s.which, s.of_count, f.amount AS factor_amount, f.created_at AS factor_created_at, sh.title AS shop_title
       FROM installment_shares s JOIN factors f ON f.id = s.factor_id JOIN shops sh ON sh.id = f.shop_id
      WHERE s.installment_id = ? ORDER BY f.created_at, s.id`,
  );

  // Unpaid first, each group by due date.
  api.get('/API/V1/Installments/GetInstallments', { auth: true, list: true }, ({ query, member }) => {
    const p = page(query);
    const rows = db.prepare(
      `SELECT id, uid, due_date, late_fees, paid FROM installments WHERE member_id = ?
        ORDER BY paid ASC, due_date ASC, id ASC LIMIT ? OFFSET ?`,
    ).all(member.id, p.limit, p.offset) as InstallmentRow[];
    // Counts the member's whole set, not the page, so the client can tell whether more pages
    // follow.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM installments WHERE member_id = ?').get(member.id) as { n: number };
    return ok({
      InstallmentList: rows.map((r) => ({
        _id: r.uid,
        DueDate: r.due_date,
        LateFees: r.late_fees,
        PaymentStatus: r.paid === 1,
        Installments: (sharesOf.all(r.id) as ShareRow[]).map((s) => ({
          _id: s.uid,
          Amount: s.amount,
          WhichInstallment: `${s.which} از ${s.of_count}`,
          Factor: { Amount: s.factor_amount, CreatedAt: s.factor_created_at, Shop: { Title: s.shop_title } },
        })),
      })),
      InstallmentCount: n,
    });
  });

  api.post('/API/V1/Installments/PaymentInstallment', { auth: true }, ({ body, member, base }) => {
    const input = bodyOf(body);
    const type = text(input, 'PaymentType', { max: 20, message: 'روش پرداخت نامعتبر است' });
    if (type !== 'Wallet' && type !== 'Online') refuse('روش پرداخت نامعتبر است');
    const uid = text(input, 'InstallmentId', { max: 40, message: 'قسط یافت نشد' });
    // Only the member's own installment: another member's id is as unknown as a made-up one.
    const row = db.prepare('SELECT id, uid, due_date, late_fees, paid FROM installments WHERE uid = ? AND member_id = ?')
      .get(uid, member.id) as InstallmentRow | undefined;
    if (!row) refuse('قسط یافت نشد');
    if (row.paid) refuse('این قسط قبلاً پرداخت شده است');
    // The amount comes from the database, never from the request body, so the client has no say in
    // what is charged.
    const total = installmentTotal(db, row.id);
    if (total <= 0) refuse('مبلغی برای پرداخت این قسط وجود ندارد');

    if (type === 'Online') {
      // The row's id travels with the payment, as nothing in this branch marks the installment
      // paid.
      const Url = startPayment(ctx, base, { memberId: member.id, amount: total, purpose: 'Installment', installmentId: row.id });
      return ok({ Url }, 'در حال انتقال به درگاه پرداخت');
    }
    // The balance is checked and debited by one statement inside this request's transaction.
    const debit = db.prepare('UPDATE members SET wallet = wallet - ? WHERE id = ? AND wallet >= ?').run(total, member.id, total);
    // With a wallet of 500 and a total of 700 the WHERE matches no row, changes is 0 and nothing
    // has been debited. Marking the row paid must stay below this test.
    if (debit.changes !== 1) refuse('موجودی کیف پول شما کافی نیست');
    db.prepare("UPDATE installments SET paid = 1, paid_by = 'Wallet', paid_at = ? WHERE id = ?").run(iso(ctx.now()), row.id);
    // The change is signed: a debit is passed as a negative amount, matching what the UPDATE above
    // took off.
    recordWalletChange(ctx, member.id, -total, 'پرداخت قسط', newUid());
    // The money has already moved, which paid: true and the separate purpose tell startPayment.
    const Url = startPayment(ctx, base, {
      memberId: member.id, amount: total, purpose: 'InstallmentByWallet', installmentId: row.id, paid: true,
    });
    return ok({ Url }, 'قسط با موفقیت پرداخت شد');
  });
}
