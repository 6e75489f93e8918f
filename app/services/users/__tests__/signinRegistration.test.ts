/*
 * Exercises the sign-in and registration calls end to end against a fake service, checking what is
 * sent, what comes back and what the shared facility state shows. Every test starts from a reset
 * facility, a cleared device holding one stale Profile, and a newly installed service. A test then
 * scripts an answer by path, runs the call, and reads the recorded requests together with the busy
 * flag and notices. The last group follows the device key between the device store and the request
 * headers.
 */
import { getFacilityState, resetFacility } from '../../../common/facility';
import { subscribeFacility } from '../../../common/facility/store';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { removeProfile } from '../../profile';
import { addUser, registerUser, validateRegisterCode } from '../registration';
import { MOBILE_INCORRECT, SMS_CODE_INCORRECT, sendSmsCode, validateSmsCode } from '../signin';

/** Whether the busy overlay came up at any moment. */
function watchOverlay() {
  // An object, not a plain boolean, goes back to the caller: the listener changes it later, and a
  // returned boolean would stay at its first value.
  const seen = { shown: false };
  const stop = subscribeFacility(() => {
    if (getFacilityState().busy) seen.shown = true;
  });
  return { seen, stop };
}

const member = {
  FirstName: 'سارا',
  LastName: 'احمدی',
  Gender: false,
  Job: 'شغل آزاد',
  NationalCode: '0012345678',
  InviteCode: '',
  Mobile: '09120000001',
  RegisterToken: 'reg-token',
};

let service: FakeService;
beforeEach(() => {
  resetFacility();
  // Clearing comes before the sign-in, or it would wipe the record just stored.
  device.clear();
  // A stored record must not leak into these calls: they are made before anyone signs in.
  device.signIn({ Token: 'stale-token' });
  service = installFakeService();
});

describe('what goes on the wire', () => {
  it.each([
    ['sendSmsCode', () => sendSmsCode('09120000001'), '/SendAuthSmsCode', { Mobile: '09120000001' }],
    ['validateSmsCode', () => validateSmsCode('09120000001', '12345'), '/AuthSms', { Mobile: '09120000001', SmsCode: '12345' }],
    ['registerUser', () => registerUser('09120000001'), '/API/V1/Users/RegisterUser', { Mobile: '09120000001' }],
    [
      'validateRegisterCode',
      () => validateRegisterCode('09120000001', '1234'),
      '/API/V1/Users/ValidateRegisterCode',
      { Mobile: '09120000001', SmsCode: '1234' },
    ],
    ['addUser', () => addUser(member), '/API/V1/Users/AddUser', { ...member, RegisterType: 'AppVersion_03' }],
  ])('%s posts its body without a token, under the overlay', async (_name, run, path, body) => {
    service.ok(path, { Token: 't' });
    // Holding the answer keeps the call in flight, so the overlay can be seen while it is up.
    service.hold();
    const pending = run();
    // A zero timer lets the promise steps already queued run first, such as reading the device
    // key, before the busy flag is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(getFacilityState().busy).toBe(true);
    service.release();
    await expect(pending).resolves.toMatchObject({ Status: 1 });
    expect(getFacilityState().busy).toBe(false);

    const request = service.last(path);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual(body);
    // Header names ignore case, so they are lowered before the search; the stale token in the
    // store would show up here if `token: 'none'` were dropped.
    expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(service.requests).toHaveLength(1);
  });

  it.each([
    ['sendSmsCode', () => sendSmsCode('09120000001'), '/SendAuthSmsCode'],
    ['validateSmsCode', () => validateSmsCode('09120000001', '12345'), '/AuthSms'],
    ['registerUser', () => registerUser('09120000001'), '/API/V1/Users/RegisterUser'],
    ['validateRegisterCode', () => validateRegisterCode('09120000001', '12345'), '/API/V1/Users/ValidateRegisterCode'],
    ['addUser', () => addUser(member), '/API/V1/Users/AddUser'],
  ])('%s turns a transport failure into a silent local Status 0', async (_name, run, path) => {
    service.down(path);
    await expect(run()).resolves.toEqual({ Status: 0, Message: '', Data: null });
    expect(getFacilityState()).toMatchObject({ busy: false, notices: [] });
  });

  it('hands a refusal back as the service sent it', async () => {
    service.refuse('/AuthSms', 'کد اشتباه است', 4);
    await expect(validateSmsCode('09120000001', '12345')).resolves.toEqual({ Status: 4, Message: 'کد اشتباه است', Data: null });
    expect(getFacilityState().notices).toHaveLength(0);
  });
});

describe('checks made before anything is sent', () => {
  // The SMS code must have exactly five characters, while the registration code needs at least
  // four, so '1234' fails here for one and is sent above for the other. With both arguments wrong,
  // the mobile is checked first and gives the only notice.
  it.each([
    ['validateSmsCode: ten-character mobile', () => validateSmsCode('0912000000', '12345'), MOBILE_INCORRECT],
    ['validateSmsCode: twelve-character mobile', () => validateSmsCode('091200000011', '12345'), MOBILE_INCORRECT],
    ['validateSmsCode: four-character code', () => validateSmsCode('09120000001', '1234'), SMS_CODE_INCORRECT],
    ['validateSmsCode: six-character code', () => validateSmsCode('09120000001', '123456'), SMS_CODE_INCORRECT],
    ['validateSmsCode: both wrong, the mobile is told', () => validateSmsCode('0912', '1'), MOBILE_INCORRECT],
    ['registerUser: short mobile', () => registerUser('0912'), MOBILE_INCORRECT],
    ['validateRegisterCode: short mobile', () => validateRegisterCode('0912', '12345'), MOBILE_INCORRECT],
    ['validateRegisterCode: three-character code', () => validateRegisterCode('09120000001', '123'), 'کد ثبت نام صحیح نمیباشد'],
  ])('%s: notice, nothing sent, no overlay, no result', async (_case, run, text) => {
    // Watching starts before the call, because an overlay that came and went would be missed by
    // reading the flag afterwards.
    const overlay = watchOverlay();
    await expect(run()).resolves.toBeUndefined();
    overlay.stop();
    expect(overlay.seen.shown).toBe(false);
    expect(service.requests).toHaveLength(0);
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([text]);
  });
});

describe("the device's key on the code calls", () => {
  // Sixteen random bytes at two hex digits each give 32 characters; a byte of 5 is padded to "05".
  const KEY_RE = /^[0-9a-f]{32}$/;
  const keyOf = (path: string) => service.last(path).headers.DeviceKey;

  it('is made once, kept in the device store, and sent on every code call, not on others', async () => {
    for (const path of ['/SendAuthSmsCode', '/AuthSms', '/API/V1/Users/RegisterUser', '/API/V1/Users/AddUser']) service.ok(path, {});
    // Two calls start together on an empty store. They share the one pending read in `deviceKey`;
    // without it, each could find nothing and make a key of its own.
    await Promise.all([sendSmsCode('09120000001'), sendSmsCode('09120000002')]);
    await validateSmsCode('09120000001', '12345');
    await registerUser('09120000003');
    await addUser(member);
    const key = keyOf('/SendAuthSmsCode');
    expect(key).toMatch(KEY_RE);
    expect(device.get('DeviceKey')).toBe(key);
    // A set built from all five requests has one entry only if they carried the same key; a
    // missing header would add undefined.
    expect(new Set(service.requests.map((r) => r.headers.DeviceKey))).toEqual(new Set([key]));
  });

  it('outlives the session, and a damaged stored key is replaced', async () => {
    service.ok('/SendAuthSmsCode', {});
    device.set('DeviceKey', 'a'.repeat(32));
    // Removing the Profile deletes only its own item, so the device key stays.
    await removeProfile();
    await sendSmsCode('09120000001');
    expect(keyOf('/SendAuthSmsCode')).toBe('a'.repeat(32));
    // This text fails the 32-digit pattern, so a new key is made and stored over it. The pending
    // promise is dropped once settled, which is why the second send reads the store again.
    device.set('DeviceKey', 'not a key');
    await sendSmsCode('09120000001');
    expect(keyOf('/SendAuthSmsCode')).toMatch(KEY_RE);
    expect(keyOf('/SendAuthSmsCode')).not.toBe('a'.repeat(32));
  });
});
