/*
 * Takes a person from a phone number to a signed-in member and serves the member's own account
 * data. Signing in takes two calls, SendAuthSmsCode and AuthSms. Registering takes three:
 * RegisterUser sends a code, ValidateRegisterCode trades it for a short-lived token, and AddUser
 * uses up the token and creates the member. Both paths end by remembering the caller for that
 * number and starting a session.
 */
import { randomInt } from 'node:crypto';
import type { Api } from '../http/api';
import { rememberSignIn } from '../rules/clients';
import { askerFor, checkCode, CodeMessages, issueCode, spendCode } from '../rules/codes';
import { Status, bodyOf, bool, mobile, ok, refuse, refusedKeepingWrites, text } from '../http/contract';
import { hashToken, iso, newToken, newUid, type Ctx } from '../http/context';
import {
  SMS_BUY_COST, memberByMobile, profileOf, recordWalletChange, rolesOf, saleTypesOf, shopOfOwner, shopOfQuery,
  startSession, type MemberRow,
} from '../rules/members';
import { nameMessage, nameProblem } from '../rules/names';
import { awardScore } from '../rules/scores';
import { MINUTE_MS } from '../rules/time';

/**
 * The time a person has to fill in the form between ValidateRegisterCode and AddUser.
 */
export const REGISTER_TOKEN_TTL_MS = 30 * MINUTE_MS;
export const INVITE_BONUS_SCORE = 100;
const CUSTOMER_TYPES = ['CashCustomer', 'CreditCustomer'];

/**
 * Leaves out I, O, 0 and 1, which are easily misread. The letters are all capitals, so AddUser
 * raises a typed code to upper case before it looks for it.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Draws seven of 32 characters, about 34 billion codes, and draws again when a member already has
 * the result.
 */
function newInviteCode(ctx: Ctx): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 7; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (!ctx.db.prepare('SELECT 1 FROM members WHERE invite_code = ?').get(code)) return code;
  }
}

/**
 * Cash and Wallet are two separate balances; RetPaymentType sends the same `cash` under the name
 * Credit. A member without a shop gets an empty Shop.
 */
export function userInfoOf(ctx: Ctx, m: MemberRow) {
  return {
    Cash: m.cash,
    Wallet: m.wallet,
    TotalScore: m.total_score,
    Shop: shopOfOwner(ctx.db, m.id)?.title ?? '',
    InviteCode: m.invite_code,
    SmsBuyStatus: m.sms_buy_status === 1,
    SmsBuyCost: SMS_BUY_COST,
    FirstName: m.first_name,
    LastName: m.last_name,
    Mobile: m.mobile,
  };
}

export function registerUsers(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.get('/api/app/User/v1/CheckVersion', {}, ({ headers }) => {
    const raw = headers.appversion;
    // A missing or non-numeric header counts as build 0, which is too old as soon as `minBuild` is
    // above 0.
    const build = typeof raw === 'string' && /^\d{1,9}$/.test(raw.trim()) ? Number(raw) : 0;
    const data = { MinBuild: ctx.settings.minBuild };
    if (build < ctx.settings.minBuild) {
      return { Status: Status.OldBuild, Message: 'نسخه جدید اپلیکیشن منتشر شده است، لطفاً به روز رسانی نمایید', Data: data };
    }
    return ok(data, 'نسخه اپلیکیشن به روز است');
  });

  api.get('/api/app/User/v1/RetUserCash', { auth: true }, ({ member }) => ok({ UserInfo: userInfoOf(ctx, member) }));

  api.post('/SendAuthSmsCode', { asksNumber: 'auth' }, ({ body, caller }) => {
    const mob = mobile(bodyOf(body));
    if (!memberByMobile(db, mob)) {
      return { Status: Status.NotMember, Message: 'این شماره همراه عضو تاوین نیست', Data: null };
    }
    // The purpose 'auth' has to match the one AuthSms checks; registration codes go under
    // 'register', so the two kinds aren't mixed.
    issueCode(ctx, askerFor(ctx, 'auth', mob, caller), 'auth', mob, (code) => `کد ورود شما به تاوین: ${code}`);
    return ok(null, 'رمز عبور یکبار مصرف پیامک شد');
  });

  // A number of no member is answered as a member's with no live code: no code was ever sent to it,
  // so nothing here tells members from strangers.
  api.post('/AuthSms', {}, ({ body, caller }) => {
    const input = bodyOf(body);
    const mob = mobile(input);
    const typed = text(input, 'SmsCode', { max: 10, message: 'رمز عبور یکبار مصرف صحیح نمیباشد' });
    const check = checkCode(ctx, askerFor(ctx, 'auth', mob, caller), 'auth', mob, typed);
    if (!check.ok) return refusedKeepingWrites(check.message);
    const member = memberByMobile(db, mob);
    if (!member) refuse(CodeMessages.expired);
    spendCode(ctx, check.row.id);
    rememberSignIn(ctx, mob, caller);
    return ok(profileOf(member, startSession(ctx, member.id)), 'ورود با موفقیت انجام شد');
  });

  api.post('/API/V1/Users/RegisterUser', { asksNumber: 'register' }, ({ body, caller }) => {
    const mob = mobile(bodyOf(body));
    // Checked before a code is issued, so a member's number gets no registration SMS.
    if (memberByMobile(db, mob)) refuse('این شماره همراه قبلاً ثبت نام شده است، لطفاً وارد شوید');
    issueCode(ctx, askerFor(ctx, 'register', mob, caller), 'register', mob, (code) => `کد ثبت نام شما در تاوین: ${code}`);
    return ok(null, 'کد ثبت نام پیامک شد');
  });

  api.post('/API/V1/Users/ValidateRegisterCode', {}, ({ body, caller }) => {
    const input = bodyOf(body);
    const mob = mobile(input);
    const typed = text(input, 'SmsCode', { max: 10, message: 'کد ثبت نام صحیح نمیباشد' });
    const check = checkCode(ctx, askerFor(ctx, 'register', mob, caller), 'register', mob, typed);
    if (!check.ok) return refusedKeepingWrites(check.message);
    // The code has done its work; from here the token proves that the number was confirmed.
    spendCode(ctx, check.row.id);
    const token = newToken();
    // The table gets the token's hash, not the token, which leaves in this reply and can't be read
    // back. Its expiry is a number of milliseconds, unlike the text dates written with `iso`.
    db.prepare('INSERT INTO register_tokens (token_hash, mobile, expires_at) VALUES (?, ?, ?)')
      .run(hashToken(token), mob, ctx.now() + REGISTER_TOKEN_TTL_MS);
    return ok({ RegisterToken: token }, 'کد ثبت نام تایید شد');
  });

  // All checks come before the first write. The order also decides which message a form with
  // several mistakes gets: names first, then job, national code, token and invite code.
  api.post('/API/V1/Users/AddUser', {}, ({ body, caller }) => {
    const input = bodyOf(body);
    const firstName = text(input, 'FirstName', { max: 20, message: 'نام باید حداقل 2 حرف باشد' }).trim();
    const lastName = text(input, 'LastName', { max: 30, message: 'نام خانوادگی باید حداقل 2 حرف باشد' }).trim();
    // Measured after the trim, so one letter padded with spaces is still too short.
    if (firstName.length < 2) refuse('نام باید حداقل 2 حرف باشد');
    if (lastName.length < 2) refuse('نام خانوادگی باید حداقل 2 حرف باشد');
    for (const [label, value] of [['نام', firstName], ['نام خانوادگی', lastName]] as const) {
      const problem = nameProblem(value);
      if (problem) refuse(nameMessage(label, problem));
    }
    const gender = bool(input, 'Gender');
    const job = text(input, 'Job', { max: 50, message: 'شغل را انتخاب نمایید' }).trim();
    if (!job) refuse('شغل را انتخاب نمایید');
    const nationalCode = text(input, 'NationalCode', { max: 10, message: 'کد ملی باید 10 رقم باشد' });
    if (!/^\d{10}$/.test(nationalCode)) refuse('کد ملی باید 10 رقم باشد');
    const inviteCode = text(input, 'InviteCode', { max: 10, optional: true }).trim();
    const mob = mobile(input);
    const registerToken = text(input, 'RegisterToken', { max: 200 });
    text(input, 'RegisterType', { max: 50, optional: true });

    // The mobile is part of the lookup, so a token earned with one number can't register another.
    // Used and expired tokens are simply not found.
    const tokenRow = db.prepare(
      'SELECT token_hash FROM register_tokens WHERE token_hash = ? AND mobile = ? AND used = 0 AND expires_at > ?',
    ).get(hashToken(registerToken), mob, ctx.now());
    if (!tokenRow) refuse('مهلت ثبت نام به پایان رسیده است، لطفاً دوباره اقدام نمایید');
    // RegisterUser asked this too, but the number may have been registered since its code was
    // sent.
    if (memberByMobile(db, mob)) refuse('این شماره همراه قبلاً ثبت نام شده است');
    if (db.prepare('SELECT 1 FROM members WHERE national_code = ?').get(nationalCode)) {
      refuse('این کد ملی قبلاً ثبت نام شده است');
    }
    let inviter: MemberRow | undefined;
    if (inviteCode) {
      inviter = db.prepare('SELECT * FROM members WHERE invite_code = ?').get(inviteCode.toUpperCase()) as MemberRow | undefined;
      // A wrong invite code stops the registration instead of being ignored; an empty one is fine
      // and leaves `invited_by` null.
      if (!inviter) refuse('کد معرف معتبر نمیباشد');
    }

    const info = db.prepare(
      `INSERT INTO members (uid, mobile, first_name, last_name, gender, job, national_code, invite_code, invited_by, roles, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(newUid(), mob, firstName, lastName, gender ? 1 : 0, job, nationalCode, newInviteCode(ctx),
      inviter?.id ?? null, JSON.stringify(['CashCustomer']), iso(ctx.now()));
    if (inviter) awardScore(ctx, inviter.id, `دعوت از ${firstName} ${lastName}`, INVITE_BONUS_SCORE);
    // Marks the token used, so it can't create a second member.
    db.prepare('UPDATE register_tokens SET used = 1 WHERE token_hash = ?').run(hashToken(registerToken));
    // Read back because `profileOf` takes a whole row, and the INSERT leaves some columns, such as
    // the wallet, to the database.
    const member = db.prepare('SELECT * FROM members WHERE id = ?').get(info.lastInsertRowid) as MemberRow;
    // Registering signs the member in: the caller is no stranger to the number from now on.
    rememberSignIn(ctx, mob, caller);
    return ok(profileOf(member, startSession(ctx, member.id)), 'ثبت نام با موفقیت انجام شد');
  });

  api.post('/API/V1/Users/UpdateSmsBuy', { auth: true }, ({ body, member }) => {
    const wanted = bool(bodyOf(body), 'Status');
    const isOn = member.sms_buy_status === 1;
    // Asking for the state already in force changes nothing, so a repeated switch-on isn't charged
    // twice.
    if (wanted === isOn) {
      return ok(null, wanted ? 'سرویس پیامک خرید شما فعال است' : 'سرویس پیامک خرید شما غیرفعال است');
    }
    if (wanted) {
      // A wallet holding exactly the cost is enough and ends at 0.
      if (member.wallet < SMS_BUY_COST) refuse('موجودی کیف پول شما برای فعال سازی سرویس پیامک خرید کافی نیست');
      db.prepare('UPDATE members SET wallet = wallet - ?, sms_buy_status = 1 WHERE id = ?').run(SMS_BUY_COST, member.id);
      // Records the charge as a negative change beside the UPDATE; the two must stay together, or
      // the history won't add up to the balance.
      recordWalletChange(ctx, member.id, -SMS_BUY_COST, 'فعال سازی سرویس پیامک خرید', newUid());
      return ok(null, 'سرویس پیامک خرید شما فعال گردید');
    }
    // Switching off gives nothing back, so switching on again later costs the full price once
    // more.
    db.prepare('UPDATE members SET sms_buy_status = 0 WHERE id = ?').run(member.id);
    return ok(null, 'سرویس پیامک خرید شما غیرفعال گردید');
  });

  api.get('/API/V1/Users/RetPaymentType', { auth: true }, ({ query, member }) => {
    const shop = shopOfQuery(ctx, query);
    return ok({
      CustomerRoles: rolesOf(member).filter((r) => CUSTOMER_TYPES.includes(r)),
      ShopRoles: saleTypesOf(shop),
      Wallet: member.wallet,
      Credit: member.cash,
    });
  });

  api.get('/api/app/User/v1/GetAcceptanceCode', { auth: true }, ({ member }) => {
    const shop = shopOfOwner(db, member.id);
    if (!shop) refuse('فروشگاهی برای شما ثبت نشده است');
    return ok({ AcceptanceCode: shop.acceptance_code, Shop: shop.title });
  });
}
