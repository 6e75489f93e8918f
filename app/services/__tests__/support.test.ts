import { getFacilityState, resetFacility } from '../../common/facility';
import { device } from '../../testing/device';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { addRequest, addResponse, getRequests, requestParts, type SupportAttachment } from '../support';

const ADD = '/API/V1/Supports/AddRequest';
let service: FakeService;

const attachment = (name: string): SupportAttachment => ({
  name,
  size: 3,
  uri: `file:///cache/${name}`,
  type: 'application/png',
});

beforeEach(() => {
  device.clear();
  resetFacility();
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
    expect(parts[1][1]).toEqual({ uri: 'file:///cache/b.png', name: 'b.png', type: 'application/png' });
    expect(parts.slice(2)).toEqual([
      ['RequestType', 'نوع'],
      ['RequestDesc', 'متن'],
    ]);
  });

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
