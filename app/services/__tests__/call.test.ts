/*
 * Drives call and the real ApiClient against a fake service or a hand-written fetch, and reads the
 * result in two places: the value that call resolves to, and the busy flag and notices in the
 * shared facility state. That state and the device's storage outlive a test, so both are cleared
 * before each one. The suites move from the headers on the wire, through the choices an Endpoint
 * makes, to the time limits of payments and the answers that must not be believed.
 */
import { GENERIC_FAILURE, PAYMENT_IN_DOUBT } from '../../common/constants';
import { getFacilityState, resetFacility } from '../../common/facility';
import { device } from '../../testing/device';
import { installFakeService } from '../../testing/fakeService';
import { ApiClient, setApiClient } from '../ApiClient';
import { call, PAYMENT_IN_DOUBT_STATUS, type Endpoint } from '../call';
import { checkVersion, getUserInfo } from '../users/session';

beforeEach(() => {
  device.clear();
  resetFacility();
});

describe('ApiClient on the wire', () => {
  it('a GET carries AppVersion and Accepts; a POST carries AppVersion only', async () => {
    const service = installFakeService();
    service.ok('/g');
    service.ok('/p');
    // The client drops an undefined query value before building the address and turns the rest
    // into text, so 2 arrives as '2' and Skip does not arrive. In the POST below, JSON.stringify
    // leaves out B.
    await call({ method: 'GET', path: '/g', query: { PageIndex: 2, Limit: 10, Skip: undefined }, token: 'none', onTransportFailure: 'silent' });
    await call({ method: 'POST', path: '/p', body: { A: 1, B: undefined }, token: 'none', onTransportFailure: 'silent' });
    const [get, post] = service.requests;
    expect(get.headers).toMatchObject({ AppVersion: '105', Accepts: 'application/json' });
    expect(get.query).toEqual({ PageIndex: '2', Limit: '10' });
    expect(post.headers.AppVersion).toBe('105');
    expect(post.headers).not.toHaveProperty('Accepts');
    expect(post.body).toEqual({ A: 1 });
  });

  // These fail at different points: the 500 is turned away by its status before its valid envelope
  // is read, and the HTML by JSON.parse, while [1, 2] parses well and is refused only by
  // asApiResult. The localZero variant makes each failure visible as a Status 0 result.
  it.each([
    ['HTTP 500 with an envelope', { status: 500, body: { Status: 1, Message: '', Data: null } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['JSON that is not an envelope', { body: [1, 2] }],
    ['no answer', { fail: true as const }],
  ])('%s is a transport failure', async (_name, reply) => {
    const service = installFakeService();
    service.reply('/x', reply);
    const outcome = await call({ method: 'GET', path: '/x', token: 'none', onTransportFailure: 'localZero' });
    expect(outcome).toEqual({ Status: 0, Message: '', Data: null });
  });
});

describe('the call pattern', () => {
  const base = { method: 'GET', path: '/x' } as const;

  it('sends the stored token unchanged in the named header', async () => {
    device.signIn({ Token: 'abc.def' });
    const service = installFakeService();
    service.ok('/x');
    // With no token named, call uses the lower-case 'authorization' header; the next call asks for
    // the capitalised one. In both the token goes out bare, with no scheme word before it.
    await call({ ...base, onTransportFailure: 'silent' });
    await call({ ...base, token: 'Authorization', onTransportFailure: 'silent' });
    expect(service.requests[0].headers.authorization).toBe('abc.def');
    expect(service.requests[1].headers.Authorization).toBe('abc.def');
  });

  it('yields a refusal as the service sent it', async () => {
    device.signIn();
    installFakeService().refuse('/x', 'پیام', 7);
    // A refusal is still a whole envelope, so call returns it before onTransportFailure is
    // consulted. That is why no notice appears although the endpoint asks for one.
    await expect(call({ ...base, onTransportFailure: 'notice' })).resolves.toEqual({ Status: 7, Message: 'پیام', Data: null });
    expect(getFacilityState().notices).toHaveLength(0);
  });

  it.each<[Endpoint['onTransportFailure'], unknown, string[]]>([
    ['notice', undefined, [GENERIC_FAILURE]],
    ['silent', undefined, []],
    ['localZero', { Status: 0, Message: '', Data: null }, []],
  ])('transport failure, variant %s', async (variant, outcome, notices) => {
    device.signIn();
    installFakeService().down('/x');
    await expect(call({ ...base, overlay: 'fromStart', onTransportFailure: variant })).resolves.toEqual(outcome);
    expect(getFacilityState().notices.map((n) => n.message)).toEqual(notices);
    // The overlay comes down as soon as the answer is in, before the failure variant is chosen, so
    // this holds for all three rows.
    expect(getFacilityState().busy).toBe(false);
  });

  it.each<[Endpoint['overlay'], boolean, boolean]>([
    // overlay, up before the store answers, up while the request runs
    ['fromStart', true, true],
    ['afterProfile', false, true],
    ['never', false, false],
  ])('overlay %s', async (overlay, early, during) => {
    device.signIn();
    const service = installFakeService();
    service.ok('/x');
    service.hold();
    const pending = call({ ...base, overlay, onTransportFailure: 'silent' });
    // An async function runs at once up to its first await, here the reading of the Profile, so at
    // this point only fromStart has raised the overlay.
    expect(getFacilityState().busy).toBe(early);
    // One turn of the timer queue lets the Profile be read and the request go out; the held answer
    // then keeps the call pending while the overlay is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(service.requests).toHaveLength(1);
    expect(getFacilityState().busy).toBe(during);
    service.release();
    await pending;
    expect(getFacilityState().busy).toBe(false);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{not json'],
    ['JSON without a token', '{"FirstName":"x"}'],
  ])('with %s nothing is sent and the overlay is not left up', async (_name, stored) => {
    if (stored) device.set('Profile', stored);
    const service = installFakeService();
    // The call returns before anything is sent, so the notice meant for transport failures is not
    // shown, and the overlay raised at the start has to be lowered on this early path as well.
    // With onNoProfile unset the outcome is undefined, whereas getUserInfo below yields Status -1.
    await expect(call({ ...base, overlay: 'fromStart', onTransportFailure: 'notice' })).resolves.toBeUndefined();
    await expect(getUserInfo()).resolves.toEqual({ Status: -1, Message: '', Data: null });
    expect(service.requests).toHaveLength(0);
    expect(getFacilityState()).toMatchObject({ busy: false, notices: [] });
  });

  it('calls without a token read no Profile and send no token header', async () => {
    const service = installFakeService();
    service.refuse('/api/app/User/v1/CheckVersion', 'قدیمی', -1000);
    await expect(checkVersion()).resolves.toMatchObject({ Status: -1000 });
    // Compared in lower case because an endpoint may name the header with either a small or a
    // capital A.
    expect(Object.keys(service.last().headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it('checkVersion fails silently and getUserInfo with the generic notice', async () => {
    device.signIn();
    const service = installFakeService();
    service.down('/api/app/User/v1/CheckVersion');
    service.down('/api/app/User/v1/RetUserCash');
    await expect(checkVersion()).resolves.toBeUndefined();
    expect(getFacilityState().notices).toHaveLength(0);
    await expect(getUserInfo()).resolves.toBeUndefined();
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([GENERIC_FAILURE]);
  });
});

describe('a paying call whose answer does not come', () => {
  // Fake timers let 30 s and 120 s pass at once. The real ones must come back afterwards, since
  // the overlay tests wait on a true setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const paying: Endpoint = { method: 'POST', path: '/pay', overlay: 'fromStart', onTransportFailure: 'notice', paying: true };
  // Differs from the paying endpoint in that one flag, so call passes no limit and the client's
  // default of 30000 ms applies.
  const ordinary: Endpoint = { ...paying, paying: false };

  it('an ordinary call gives up at 30 s with the generic notice', async () => {
    device.signIn();
    const service = installFakeService();
    service.hold();
    const outcome = call(ordinary);
    // The async form also runs pending promises. The request's timer is set only after the Profile
    // has been read, so a plain synchronous advance could pass before there is a timer to fire.
    await jest.advanceTimersByTimeAsync(30000);
    await expect(outcome).resolves.toBeUndefined();
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([GENERIC_FAILURE]);
  });

  it('still waits at 30 s, and at 120 s says the outcome is unknown rather than failed', async () => {
    device.signIn();
    const service = installFakeService();
    service.hold();
    let settled = false;
    const outcome = call(paying).then((r) => ((settled = true), r));
    // One millisecond short of PAYING_TIME_LIMIT_MS (120000). The single millisecond advanced
    // below fires the abort, which gives reason 'timeout' and so a payment in doubt.
    await jest.advanceTimersByTimeAsync(119999);
    expect(settled).toBe(false);
    expect(getFacilityState().busy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ Status: PAYMENT_IN_DOUBT_STATUS, Message: '', Data: null });
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([PAYMENT_IN_DOUBT]);
    expect(getFacilityState().busy).toBe(false);
  });

  it('a refused connection is a plain failure even for a payment', async () => {
    device.signIn();
    // The request fails before its time limit and before an answer begins, so the reason is
    // 'network', which inDoubt does not count for a payment.
    installFakeService().reply('/pay', { fail: true });
    await expect(call(paying)).resolves.toBeUndefined();
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([GENERIC_FAILURE]);
  });
});

describe("answers that are not the service's own, or not whole", () => {
  const BASE = 'http://127.0.0.1:8080';
  const envelope = JSON.stringify({ Status: 1, Message: '', Data: { Token: 'from-elsewhere' } });
  /** A fetch whose answer says where it came from, and whose body may break off. */
  function answerWith(shape: { url?: string; redirected?: boolean; cut?: boolean }) {
    const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
      expect(init?.redirect).toBe('error');
      return {
        status: 200,
        url: shape.url ?? String(input),
        redirected: shape.redirected ?? false,
        headers: new Headers(),
        text: async () => {
          // The status and address have already arrived when the body fails, which is what makes
          // the reason 'cut' rather than 'network'.
          if (shape.cut) throw new TypeError('network error');
          return envelope;
        },
      } as unknown as Response;
    }) as typeof fetch;
    setApiClient(new ApiClient({ baseAddress: BASE, fetchImpl }));
  }
  // Drops the shared client, so the hand-written fetch does not carry over into the next test.
  afterEach(() => setApiClient(undefined));

  const paying: Endpoint = {
    method: 'POST',
    path: '/API/V2/Factor/AddFactor',
    overlay: 'fromStart',
    onTransportFailure: 'notice',
    paying: true,
  };
  const notices = () => getFacilityState().notices.map((n) => n.message);

  // The first two rows are caught by comparing the reported address with the one asked, the third
  // by the redirected flag alone, as its address is unchanged.
  it.each([
    ['another origin', { url: 'http://evil.example/AuthSms' }],
    ['another path of the same host', { url: `${BASE}/elsewhere` }],
    ['a redirect the stack reports', { redirected: true }],
  ])('an answer from %s is a transport failure, even with a success envelope', async (_case, shape) => {
    answerWith(shape);
    await expect(
      call({ method: 'POST', path: '/AuthSms', token: 'none', onTransportFailure: 'notice' }),
    ).resolves.toBeUndefined();
    device.signIn();
    // Even a payment counts as plainly failed here: the reason 'redirect' is not one that leaves
    // it in doubt.
    await expect(call(paying)).resolves.toBeUndefined();
    expect(notices()).toEqual([GENERIC_FAILURE, GENERIC_FAILURE]);
  });

  it('an https service named with its default port is reported back without it, and is still itself', async () => {
    const fetchImpl = (async (input: RequestInfo | URL) =>
      ({
        status: 200,
        url: String(input).replace(':443', ''),
        redirected: false,
        headers: new Headers(),
        text: async () => envelope,
      }) as unknown as Response) as typeof fetch;
    setApiClient(new ApiClient({ baseAddress: 'https://Service.example:443', fetchImpl }));
    await expect(call({ method: 'GET', path: '/x', token: 'none', onTransportFailure: 'silent' })).resolves.toMatchObject({ Status: 1 });
  });

  it('the same address with its query encoded otherwise is the service itself', async () => {
    answerWith({ url: `${BASE}/x?Name=%D8%A7` });
    await expect(
      call({ method: 'GET', path: '/x', query: { Name: 'ا' }, token: 'none', onTransportFailure: 'silent' }),
    ).resolves.toMatchObject({ Status: 1 });
  });

  it('a payment whose answer breaks off mid-body is in doubt; an ordinary call just failed', async () => {
    answerWith({ cut: true });
    device.signIn();
    await expect(call(paying)).resolves.toEqual({ Status: PAYMENT_IN_DOUBT_STATUS, Message: '', Data: null });
    // The same broken answer with paying switched off: inDoubt now says no, and the generic notice
    // follows the one about the payment.
    await expect(call({ ...paying, paying: false })).resolves.toBeUndefined();
    expect(notices()).toEqual([PAYMENT_IN_DOUBT, GENERIC_FAILURE]);
    expect(getFacilityState().busy).toBe(false);
  });
});
