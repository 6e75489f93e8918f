import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** The build number the app sends, which the sandbox judges. */
export const APP_VERSION = String(
  (JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: { android: { versionCode: number } } })
    .expo.android.versionCode,
);

/** Signs a member in through a sandbox in test mode (the code read from its outbox): the Profile record. */
export async function profileOf(base: string, mobile: string): Promise<unknown> {
  const call = async (path: string, body: unknown) => {
    const r = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', AppVersion: APP_VERSION },
      body: JSON.stringify(body),
    });
    const answer = (await r.json()) as { Status: number; Message: string; Data: unknown };
    if (answer.Status !== 1) throw new Error(`${path} for ${mobile}: ${answer.Status} ${answer.Message}`);
    return answer.Data;
  };
  await call('/SendAuthSmsCode', { Mobile: mobile });
  const outbox = (await (
    await fetch(`${base}/__control/outbox?mobile=${encodeURIComponent(mobile)}`)
  ).json()) as { code?: string }[];
  const code = outbox.find((e) => e.code)?.code;
  if (!code) throw new Error(`no code was texted to ${mobile}`);
  return call('/AuthSms', { Mobile: mobile, SmsCode: code });
}
