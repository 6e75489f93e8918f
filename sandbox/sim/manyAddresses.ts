// A simulated day of an attacker with many addresses, against payment codes and sign-in codes.
// Prints figures; not a test. `SIM_ADDRESSES=2000 SIM_MEMBERS=2667 npx tsx sandbox/sim/manyAddresses.ts`
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/http/server';
import { CodeMessages } from '../src/rules/codes';
import { DAY_MS } from '../src/rules/time';
import { DEMO } from '../src/seed/demo';
import { seed } from '../src/seed/seed';
import { openDatabase } from '../src/store/db';

const ADDRESSES = Number(process.env.SIM_ADDRESSES ?? 2000);
const MEMBERS = Number(process.env.SIM_MEMBERS ?? 2667);
const CHARGE = 1_000_000;
/** Codes are five digits: 10000..99999. */
const CODE_SPACE = 90_000;

const customerMobile = (i: number) => `0915${String(i).padStart(7, '0')}`;
const attacker = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
const home = (i: number) => `172.16.${(i >> 8) & 255}.${i & 255}`;
const randomCode = () => String(10000 + Math.floor(Math.random() * CODE_SPACE));

interface Envelope { Status: number; Message: string; Data: unknown }

async function world(): Promise<{ app: FastifyInstance; advance(ms: number): void; done(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-sim-'));
  const dbFile = join(dir, 'sim.db');
  let clock = Date.parse('2024-05-01T04:00:00.000Z');
  const db = openDatabase(dbFile);
  db.transaction(() => {
    seed(db, clock);
    const add = db.prepare(
      `INSERT INTO members (uid, mobile, first_name, last_name, gender, job, national_code, invite_code, roles, wallet, cash, total_score, sms_buy_status, created_at)
       VALUES (?, ?, 'مشتری', 'آزمایشی', 1, 'کارمند', ?, ?, '["CashCustomer"]', ?, 0, 0, 0, '2023-01-01T08:00:00.000Z')`,
    );
    for (let i = 0; i < MEMBERS; i++) add.run(`s${String(i).padStart(23, '0')}`, customerMobile(i), String(5_000_000_000 + i), `SIM${i}`, CHARGE);
  })();
  db.close();
  const app = await buildServer({ dbFile, testMode: true, now: () => clock });
  return {
    app,
    advance: (ms) => { clock += ms; },
    done: async () => { await app.close(); rmSync(dir, { recursive: true, force: true }); },
  };
}

function caller(app: FastifyInstance) {
  let requests = 0;
  const post = async (url: string, body: unknown, from: string, headers: Record<string, string> = {}): Promise<Envelope> => {
    requests++;
    const r = await app.inject({ method: 'POST', url, payload: body as object, remoteAddress: from,
      headers: { appversion: '105', 'content-type': 'application/json', ...headers } });
    return r.json() as Envelope;
  };
  const latestCode = async (mobile: string, kind: string) =>
    ((await app.inject({ url: `/__control/outbox?mobile=${mobile}` })).json() as { kind: string; code: string }[])
      .find((e) => e.kind === kind)?.code ?? '';
  return { post, latestCode, count: () => requests };
}

/** Signs a member in from an address with the code the outbox shows (the member's own phone). */
async function signIn(c: ReturnType<typeof caller>, mobile: string, from: string): Promise<boolean> {
  if ((await c.post('/SendAuthSmsCode', { Mobile: mobile }, from)).Status !== 1) return false;
  return (await c.post('/AuthSms', { Mobile: mobile, SmsCode: await c.latestCode(mobile, 'auth') }, from)).Status === 1;
}

/**
 * One attacker, many addresses: for each target it asks a code from one address after another until
 * three asks in a row are refused, and guesses each code it got until a guess is refused.
 */
async function attack(
  w: Awaited<ReturnType<typeof world>>,
  ask: (mobile: string, from: string) => Promise<Envelope>, guess: (mobile: string, code: string, from: string) => Promise<Envelope>,
  afterTarget: (mobile: string, m: number) => Promise<void> = async () => {},
) {
  let address = 0;
  let judged = 0;
  let won = 0;
  const taken = new Set<string>();
  for (let m = 0; m < MEMBERS; m++) {
    const mobile = customerMobile(m);
    let refusedInRow = 0;
    while (refusedInRow < 3 && !taken.has(mobile)) {
      const from = attacker(address++ % ADDRESSES);
      if ((await ask(mobile, from)).Status !== 1) {
        refusedInRow++;
        continue;
      }
      refusedInRow = 0;
      for (;;) {
        const r = await guess(mobile, randomCode(), from);
        if (r.Status === 1) {
          judged++;
          won++;
          taken.add(mobile);
          break;
        }
        if (r.Message !== CodeMessages.wrong) break;
        judged++;
      }
    }
    await afterTarget(mobile, m);
    w.advance(DAY_MS / MEMBERS);
  }
  return { judged, won, expected: judged / CODE_SPACE };
}

async function paymentDay() {
  const w = await world();
  const c = caller(w.app);
  const sellerAt = '192.168.0.10';
  if ((await c.post('/SendAuthSmsCode', { Mobile: DEMO.seller }, sellerAt)).Status !== 1) throw new Error('seller sign-in');
  const token = ((await c.post('/AuthSms', { Mobile: DEMO.seller, SmsCode: await c.latestCode(DEMO.seller, 'auth') }, sellerAt)).Data as { Token: string }).Token;
  const auth = { authorization: token };
  const amount = '1,000,000';
  const result = await attack(w,
    (mobile, from) => c.post('/API/V2/Factor/SendPaymentCode', { Mobile: mobile, Amount: amount }, from, auth),
    (mobile, code, from) => c.post('/API/V2/Factor/SaveFactor', { Mobile: mobile, Amount: amount, PaymentCode: code }, from, auth));
  const requests = c.count();
  // The till with no attacker: a second shop charges distinct customers, each typing their own code, from one address.
  const w2 = await world();
  const c2 = caller(w2.app);
  const till = '192.168.0.20';
  await c2.post('/SendAuthSmsCode', { Mobile: DEMO.cashShopSeller }, till);
  const tillToken = ((await c2.post('/AuthSms', { Mobile: DEMO.cashShopSeller, SmsCode: await c2.latestCode(DEMO.cashShopSeller, 'auth') }, till)).Data as { Token: string }).Token;
  let served = 0;
  for (let m = 0; m < Math.min(MEMBERS, 2500); m++) {
    const mobile = customerMobile(m);
    const body = { Mobile: mobile, Amount: '1,000' };
    if ((await c2.post('/API/V2/Factor/SendPaymentCode', body, till, { authorization: tillToken })).Status !== 1) break;
    const code = await c2.latestCode(mobile, 'payment');
    if ((await c2.post('/API/V2/Factor/SaveFactor', { ...body, PaymentCode: code }, till, { authorization: tillToken })).Status !== 1) break;
    served++;
    w2.advance(20_000);
  }
  await w.done();
  await w2.done();
  return { ...result, requests, served };
}

async function signInDay() {
  const w = await world();
  const c = caller(w.app);
  // Every member has signed in before, from the phone at home.
  for (let m = 0; m < MEMBERS; m++) if (!(await signIn(c, customerMobile(m), home(m)))) throw new Error(`member ${m} could not sign in`);
  w.advance(3_600_000);
  const attackFrom = c.count();
  let homeRefused = 0;
  let newRefused = 0;
  let member = 0;
  const result = await attack(w,
    (mobile, from) => c.post('/SendAuthSmsCode', { Mobile: mobile }, from),
    (mobile, code, from) => c.post('/AuthSms', { Mobile: mobile, SmsCode: code }, from),
    // Right after the attack on a number, its member signs in: from home, and from a new phone at a new address.
    async (mobile, m) => {
      const before = c.count();
      if (!(await signIn(c, mobile, home(m)))) homeRefused++;
      if (!(await signIn(c, mobile, `198.18.${(m >> 8) & 255}.${m & 255}`))) newRefused++;
      member += c.count() - before;
    });
  const requests = c.count() - attackFrom - member;
  await w.done();
  return { ...result, requests, homeRefused, newRefused };
}

(async () => {
  const started = Date.now();
  const pay = await paymentDay();
  console.log(`payment codes: one seller account, ${ADDRESSES} addresses, ${MEMBERS} customers, one simulated day`);
  console.log(`  requests ${pay.requests}, guesses judged ${pay.judged}, expected charges without the code ${pay.expected.toFixed(2)}, customers charged ${pay.won}`);
  console.log(`  a till with no attacker served ${pay.served} distinct customers before its first refusal`);
  const sign = await signInDay();
  console.log(`sign-in codes: ${ADDRESSES} addresses against ${MEMBERS} members, one simulated day`);
  console.log(`  requests ${sign.requests}, guesses judged ${sign.judged}, expected takeovers ${sign.expected.toFixed(2)}, accounts taken ${sign.won}`);
  console.log(`  right after the attack on their number, members refused a sign-in: ${sign.homeRefused} from the address they used before, ${sign.newRefused} from a new phone at a new address`);
  console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
})().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
