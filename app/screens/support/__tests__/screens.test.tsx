/*
 * Drives the support screens through rendered routes, with a fake service answering the requests
 * and a mocked picker supplying files. A test queues its answers first, then presses controls,
 * lets pending work settle, and checks the tree, the notices and what was sent. Holding the
 * service keeps answers back, which lets a test look at a screen before its data arrives or leave
 * a form while its upload is still out. The service, device and facility state are shared by the
 * tests and set up afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { colors } from '../../../common/theme';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { settings } from '../../../common/settings';
import { pickDocument, type PickedFile } from '../../../platform/documentPicker';
import { openExternal } from '../../../platform/opener';
import { unnamedControls } from '../../../testing/a11y';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { navigationRef } from '../../../shell/navigation';
import { NewResponseScreen } from '../NewResponseScreen';
import { NewTicketScreen } from '../NewTicketScreen';
import { ResponseListScreen } from '../ResponseListScreen';
import { NO_REQUESTS, NO_TYPE, TOO_MANY_FILES } from '../texts';
import { TicketListScreen } from '../TicketListScreen';
import { settle } from '../../../testing/settle';

// Jest hoists these calls above the imports, so the screens load the mocks as well. The opener
// resolves true; the picker has no answer until a test queues one.
jest.mock('../../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../../../platform/opener', () => ({ openExternal: jest.fn(async () => true) }));
const picker = pickDocument as jest.MockedFunction<typeof pickDocument>;

const ADD = '/API/V1/Supports/AddRequest';
const RESPONSES = '/API/V1/Supports/GetResponseList';
let service: FakeService;

const notices = () => getFacilityState().notices.map((n) => n.message);
const picked = (name: string, size = 10): PickedFile => ({ name, size, uri: `file:///cache/${name}` });

// The device is cleared before signing in, so the sign-in survives. mockReset also discards picker
// answers a test queued but never used, while mockClear forgets only the opener's calls and keeps
// its resolving implementation.
beforeEach(() => {
  device.clear();
  resetFacility();
  device.signIn();
  service = installFakeService();
  picker.mockReset();
  (openExternal as jest.Mock).mockClear();
});

describe('the new request form', () => {
  // The types are registered before rendering so that they are there when the form asks for them.
  async function open() {
    service.ok('/API/V1/Supports/GetRequestTypes', {
      RequestTypes: [{ value: 'مشکل فنی' }, { value: 'سایر' }],
    });
    const view = renderRoute('NewTicketScreen', NewTicketScreen, undefined, ['TicketListScreen']);
    await settle();
    return view;
  }

  // The answer is queued before the press because the hook calls the picker in the same turn. An
  // undefined file stands for a cancelled choice.
  async function attach(file: PickedFile | undefined) {
    picker.mockResolvedValueOnce(file);
    fireEvent.press(screen.getByTestId('attach'));
    await settle();
  }

  it('without a type nothing is sent', async () => {
    await open();
    fireEvent.press(screen.getByText('درخواست من را ثبت کن'));
    await settle();
    expect(notices()).toEqual([NO_TYPE]);
    expect(service.sent(ADD)).toHaveLength(0);
  });

  it('sends the files in order with the type and text; the panel closes only by its button, back to the list', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('request-type'));
    fireEvent.press(screen.getByTestId('request-type-option-1'));
    fireEvent.changeText(screen.getByTestId('request-desc'), 'کمک');
    // Four files are held after this loop, the cancelled pick adds none, and e.png makes five. The
    // press for f.png is then refused before the picker opens, so the picker has six calls rather
    // than seven.
    for (const name of ['a.png', 'b.zip', 'c.rar', 'd.jpg']) await attach(picked(name));
    await attach(undefined); // cancelled
    await attach(picked('e.png'));
    expect(screen.getAllByTestId('attachment')).toHaveLength(5);
    await attach(picked('f.png'));
    expect(notices()).toEqual([TOO_MANY_FILES]);
    expect(picker).toHaveBeenCalledTimes(6);
    act(() => resetFacility());
    fireEvent.press(screen.getAllByTestId('remove-attachment')[1]);
    expect(screen.queryByText('b.zip')).toBeNull();

    service.ok(ADD, null, 'درخواست شما ثبت شد');
    fireEvent.press(screen.getByText('درخواست من را ثبت کن'));
    await settle();
    const sent = service.last(ADD).body as FormData;
    // Removing b.zip leaves four files, and the part names are numbered afresh from zero with no
    // gap where it was.
    expect([...sent.keys()]).toEqual(['File_0', 'File_1', 'File_2', 'File_3', 'RequestType', 'RequestDesc']);
    expect([sent.get('RequestType'), sent.get('RequestDesc')]).toEqual(['سایر', 'کمک']);

    expect(screen.getByText('درخواست شما ثبت شد')).toBeTruthy();
    // requestClose is what a React Native Modal raises for Android's back button; the panel has to
    // stay open on it, so that its own button remains the way out.
    fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose');
    expect(screen.getByTestId('result-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-close'));
    await settle();
    expect(view.stackNames()).toEqual(['TicketListScreen']);
  });

  it('every control of the form, its open type list and a file row has a role and a Persian name', async () => {
    await open();
    await attach(picked('a.png'));
    fireEvent.press(screen.getByTestId('request-type'));
    expect(unnamedControls(screen.root)).toEqual([]);
  });

  it('one picker at a time: a second press before the first answers opens none', async () => {
    await open();
    for (const name of ['a.png', 'b.png', 'c.png', 'd.png']) await attach(picked(name));
    let answer: (f: PickedFile) => void = () => {};
    // Keeping the resolver leaves the picker open for as long as the test wants. With four files
    // held, both presses would pass the count check; the picking flag stops the second, so calls
    // go from four to five.
    picker.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('attach'));
    fireEvent.press(screen.getByTestId('attach'));
    expect(picker).toHaveBeenCalledTimes(5);
    // The async act lets the hook's then callback run, which clears the flag and commits the fifth
    // file. The next press is therefore refused by the count, not by the flag.
    await act(async () => answer(picked('e.png')));
    expect(screen.getAllByTestId('attachment')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('attach'));
    expect(notices()).toEqual([TOO_MANY_FILES]);
    expect(picker).toHaveBeenCalledTimes(5);
  });

  it("a refusal shows the service's message and keeps the form filled", async () => {
    await open();
    fireEvent.press(screen.getByTestId('request-type'));
    fireEvent.press(screen.getByTestId('request-type-option-0'));
    await attach(picked('a.png'));
    service.refuse(ADD, 'فعلا ممکن نیست');
    fireEvent.press(screen.getByText('درخواست من را ثبت کن'));
    await settle();
    expect(notices()).toEqual(['فعلا ممکن نیست']);
    expect(screen.getByText('a.png')).toBeTruthy();
    expect(screen.queryByTestId('result-panel')).toBeNull();
  });
});

describe("a request's responses", () => {
  it('before the answer: an empty header in green, and the button already leads to a new response by _id', async () => {
    service.hold();
    const view = renderRoute('ResponseListScreen', ResponseListScreen, { _id: 'r1', RequestId: '555' }, [
      'NewResponseScreen',
    ]);
    await settle();
    // This reaches into the element structure: the second child must carry an array of styles, so
    // a change of markup can break the check even when the colour is right. With no record yet,
    // headerStatusColour gives green.
    expect(screen.getByTestId('header-status').props.children[1].props.style).toContainEqual({
      color: colors.success,
    });
    expect(screen.queryByText('555')).toBeNull();
    fireEvent.press(screen.getByText('ارسال پاسخ جدید'));
    await settle();
    expect(view.currentRoute()).toMatchObject({ name: 'NewResponseScreen', params: { RequestId: 'r1' } });
    act(() => service.release());
  });

  it('left during an upload of a response, they are fetched again when it ends', async () => {
    const page = (list: unknown[]) => ({ body: { Status: 1, Message: '', Data: { ResponseList: list } } });
    const mine = { _id: 'x9', Response: 'پاسخ تازه', Files: [] };
    // One page for each expected fetch: on opening, on coming back to the list, and when the
    // upload ends. Only the third holds the new response, so its text cannot appear unless that
    // last fetch happens.
    service.reply(RESPONSES, page([]), page([]), page([mine]));
    service.ok('/API/V1/Supports/AddResponse', null, 'ثبت شد');
    renderRoute('ResponseListScreen', ResponseListScreen, { _id: 'r1' }, { NewResponseScreen });
    await settle();
    fireEvent.press(screen.getByText('ارسال پاسخ جدید'));
    await settle();
    // Holding starts only now, after the list has loaded, so the upload is still unanswered when
    // the member goes back.
    service.hold();
    fireEvent.press(screen.getByText('پاسخ من را ثبت کن'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    act(() => service.release());
    await settle();
    expect(service.sent(RESPONSES)).toHaveLength(3);
    expect(screen.getByText('پاسخ تازه')).toBeTruthy();
  });

  it('shows the header in its colour and a link per file, opened at the base address', async () => {
    service.ok(RESPONSES, {
      Request: {
        RequestType: 'سایر',
        CreatedAt: '2024-03-20T08:05:00Z',
        RequestId: 100001,
        RequestStatus: { Status: 3, Message: 'پاسخ داده شده' },
      },
      ResponseList: [
        {
          _id: 'x1',
          CreatedAt: '2024-03-20T08:05:00Z',
          Response: 'بفرمایید',
          Files: [{ Path: 'f/1' }, { Path: 'f/2' }, { Path: 'f/3' }],
        },
        { _id: 'x2', CreatedAt: '2024-03-20T08:05:00Z', Response: 'سلام', Files: [] },
      ],
    });
    renderRoute('ResponseListScreen', ResponseListScreen, { _id: 'r1' });
    await settle();
    expect(service.last(RESPONSES).query).toEqual({ PageIndex: '1', Limit: '10', _id: 'r1' });
    expect(screen.getByText('شناسه: 100001')).toBeTruthy();
    // The header and the two responses each show the time: 08:05 UTC is 11:35 in Tehran, and 20
    // March 2024 is 1403/01/01 in the Persian calendar.
    expect(screen.getAllByText('زمان ارسال: 11:35-1403/01/01')).toHaveLength(3);
    expect(screen.getByTestId('header-status').props.children[1].props.style).toContainEqual({
      color: colors.failure,
    });
    // Both responses carry this label, even x2 with its empty file list.
    expect(screen.getAllByText('فایلهای ضمیمه: ')).toHaveLength(2);
    const links = screen.getAllByTestId('response-file');
    expect(links).toHaveLength(3);
    expect(screen.getByText(' دریافت فایل 3')).toBeTruthy();
    fireEvent.press(links[1]);
    expect(openExternal).toHaveBeenCalledWith(`${settings.ServiceBaseAddress}/f/2`);
  });
});

describe('the request list', () => {
  const REQUESTS = '/API/V1/Supports/GetRequests';
  const one = { RequestList: [{ _id: 'q1', RequestType: 'سایر', RequestId: 7 }], RequestsCount: 1 };
  const none = { RequestList: [], RequestsCount: 0 };

  it('says so when there are no requests, once the answer has come', async () => {
    service.hold();
    service.ok(REQUESTS, none);
    renderRoute('TicketListScreen', TicketListScreen);
    await settle();
    // An unanswered list is not an empty one: the text must wait until the service has said there
    // are none.
    expect(screen.queryByText(NO_REQUESTS)).toBeNull();
    act(() => service.release());
    await settle();
    expect(screen.getByText(NO_REQUESTS)).toBeTruthy();
  });

  it('left during an upload, it fetches again when the upload ends, and shows the new request', async () => {
    const answer = (data: unknown) => ({ body: { Status: 1, Message: '', Data: data } });
    service.reply(REQUESTS, answer(none), answer(none), answer(one));
    service.ok('/API/V1/Supports/GetRequestTypes', { RequestTypes: [{ value: 'سایر' }] });
    service.ok(ADD, null, 'ثبت شد');
    renderRoute('TicketListScreen', TicketListScreen, undefined, { NewTicketScreen });
    await settle();
    fireEvent.press(screen.getByTestId('add-request'));
    await settle();
    fireEvent.press(screen.getByTestId('request-type'));
    fireEvent.press(screen.getByTestId('request-type-option-0'));
    // The request types have to arrive before this, or there would be no option to press.
    service.hold();
    fireEvent.press(screen.getByText('درخواست من را ثبت کن'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    act(() => service.release());
    await settle();
    expect(service.sent(REQUESTS)).toHaveLength(3);
    // getByText fails on more than one match. The form with its chosen type has left the stack, so
    // the one match is the card from the third answer.
    expect(screen.getByText('سایر')).toBeTruthy();
  });
});
