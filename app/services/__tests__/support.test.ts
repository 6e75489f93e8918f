/*
 * Checks the support calls, mainly the two multipart uploads: their headers, the parts of their
 * form, and what the member is told when the answer is bad, late or lost. Each test starts signed
 * in with its own fake service, which can hold an answer back while the test reports bytes sent
 * through the upload it exposes. Outcomes are read both from the resolved value and from the
 * shared facility state, where the overlay, the progress and the notices appear. Fake timers are
 * switched on inside the tests that need them and put back after each.
 */
import { getFacilityState, resetFacility } from '../../common/facility';
import { device } from '../../testing/device';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { UPLOAD_SILENCE_LIMIT_MS } from '../ApiClient';
import { PAYMENT_IN_DOUBT_STATUS } from '../call';
import {
  addRequest,
  addResponse,
  getRequests,
  REQUEST_IN_DOUBT,
  requestParts,
  RESPONSE_IN_DOUBT,
  responseParts,
  type SupportAttachment,
} from '../support';

const ADD = '/API/V1/Supports/AddRequest';
let service: FakeService;

/**
 * The uri is built from the name, so a part in the form can be matched to the attachment it came
 * from.
 */
const attachment = (name: string): SupportAttachment => ({
  name,
  size: 3,
  uri: `file:///cache/${name}`,
  type: 'application/png',
});

beforeEach(() => {
  device.clear();
  resetFacility();
  // Signing in follows the clearing, since an upload without a Profile returns before anything is
  // sent.
  device.signIn({ Token: 'tok-9' });
  service = installFakeService();
});

describe('the uploads', () => {
  it('carry Accept, Content-Type and Authorization only (no AppVersion), while the readers carry AppVersion', async () => {
    service.ok(ADD, null, 'ثبت شد');
    service.ok('/API/V1/Supports/GetRequests', { RequestList: [], RequestsCount: 0 });
    await expect(addRequest(requestParts([attachment('a.png')], 't', ''))).resolves.toMatchObject({
      Status: 1,
    });
    await getRequests();
    const [upload, read] = service.requests;
    // toEqual compares the whole set, so one extra header on the upload fails here; the reader
    // below is matched on two headers and may carry more.
    expect(upload.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
      Authorization: 'tok-9',
    });
    expect(read.headers).toMatchObject({ AppVersion: '105', Authorization: 'tok-9' });
  });

  it('the form holds the parts in order, each file by its address, name and content type', async () => {
    // The phone's FormData, which keeps a file part as the record it is given.
    class PhoneForm {
      parts: unknown[][] = [];
      append(...args: unknown[]) {
        this.parts.push(args);
      }
    }
    // The replacement must be in place before addRequest, because the form is built during the
    // call. The finally block restores the global even when the call fails, so later tests don't
    // inherit it.
    const original = global.FormData;
    global.FormData = PhoneForm as unknown as typeof FormData;
    try {
      service.ok(ADD);
      await addRequest(requestParts([attachment('a.png'), attachment('b.png')], 'نوع', 'متن'));
    } finally {
      global.FormData = original;
    }
    const { parts } = service.last(ADD).body as PhoneForm;
    expect(parts.map((p) => p[0])).toEqual(['File_0', 'File_1', 'RequestType', 'RequestDesc']);
    // The attachment's size stays out of the part: only uri, name and type are sent.
    expect(parts[1][1]).toEqual({ uri: 'file:///cache/b.png', name: 'b.png', type: 'application/png' });
    expect(parts.slice(2)).toEqual([
      ['RequestType', 'نوع'],
      ['RequestDesc', 'متن'],
    ]);
  });

  // The HTTP status does not decide the outcome: a 500 whose body reads as a result is returned as
  // that result. The other two rows give undefined rather than the in-doubt result, as neither is
  // a timeout or a loss after the whole body went out.
  it.each([
    [
      'an HTTP error with a JSON body is that body',
      { status: 500, body: { Status: 5, Message: 'رد شد', Data: null } },
      { Status: 5, Message: 'رد شد', Data: null },
    ],
    ['a body that is not JSON fails silently', { status: 200, text: '<html>' }, undefined],
    ['no answer fails silently', { fail: true as const }, undefined],
  ])('%s', async (_name, reply, outcome) => {
    service.reply('/API/V1/Supports/AddResponse', reply);
    await expect(addResponse(requestParts([], 't', ''))).resolves.toEqual(outcome);
    expect(getFacilityState().notices).toHaveLength(0);
    expect(getFacilityState().busy).toBe(false);
  });
});

describe('an upload on its way', () => {
  // The lost-connection cases below poll with a real setTimeout, which would never fire if fake
  // timers were left on.
  afterEach(() => jest.useRealTimers());
  const inDoubt = { Status: PAYMENT_IN_DOUBT_STATUS, Message: '', Data: null };
  const notices = () => getFacilityState().notices.map((n) => n.message);

  it('shows the bytes sent of the total under the overlay, gone with it', async () => {
    jest.useFakeTimers();
    service.hold();
    service.ok(ADD, null, 'ثبت شد');
    const done = addRequest(requestParts([attachment('a.png')], 't', ''));
    // Advancing by 0 lets the pending promise steps run, the Profile read among them, so that the
    // upload exists when the next line uses it.
    await jest.advanceTimersByTimeAsync(0);
    service.upload().progress(40_000, 100_000);
    expect(getFacilityState()).toMatchObject({ busy: true, progress: { sent: 40_000, total: 100_000 } });
    service.release();
    await expect(done).resolves.toMatchObject({ Status: 1 });
    expect(getFacilityState()).toMatchObject({ busy: false, progress: undefined });
  });

  it('bytes moving keep it going past the bound; silence for the bound leaves it in doubt, said so', async () => {
    jest.useFakeTimers();
    service.hold();
    const done = addResponse(responseParts([attachment('a.png')], 'r1', ''));
    await jest.advanceTimersByTimeAsync(0);
    const xhr = service.upload();
    // Five waits, each 1 ms short of the limit, add up to well past it, yet the upload goes on:
    // every progress report starts the silence count again.
    for (const sent of [20, 40, 60, 80, 100]) {
      await jest.advanceTimersByTimeAsync(UPLOAD_SILENCE_LIMIT_MS - 1);
      xhr.progress(sent, 100);
    }
    expect(getFacilityState().busy).toBe(true);
    // All sent, and then no answer.
    await jest.advanceTimersByTimeAsync(UPLOAD_SILENCE_LIMIT_MS - 1);
    expect(getFacilityState().busy).toBe(true);
    // This millisecond completes the limit, counted from the last report of 100 out of 100.
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toEqual(inDoubt);
    expect(xhr.aborted).toBe(true);
    expect(notices()).toEqual([RESPONSE_IN_DOUBT]);
    expect(getFacilityState().busy).toBe(false);
  });

  // The bytes sent decide it: at 100 of 100 the service may have stored the request, at 60 of 100
  // it cannot have the whole body.
  it.each([
    ['after the whole body went out, it is in doubt', 100, inDoubt, [REQUEST_IN_DOUBT]],
    ['before, nothing was stored: a silent failure', 60, undefined, []],
  ])('a lost connection %s', async (_name, sent, outcome, shown) => {
    service.hold();
    service.down(ADD);
    const done = addRequest(requestParts([attachment('a.png')], 't', ''));
    // The upload appears only after the asynchronous Profile read, so each turn yields to the
    // event loop until it is there. Progress must be reported before the release, which lets the
    // failure through.
    while (!service.upload()) await new Promise((r) => setTimeout(r, 0));
    service.upload().progress(sent, 100);
    service.release();
    await expect(done).resolves.toEqual(outcome);
    expect(notices()).toEqual(shown);
  });
});
