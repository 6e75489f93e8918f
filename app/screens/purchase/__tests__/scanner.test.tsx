/*
 * Runs the scanner screen with the camera replaced by a component that draws nothing, but hands
 * its scan callback to a shared object and counts its mounts there. Through that object a test
 * reads a code as the camera would, and sees whether the camera is on screen. Permission answers
 * come from mocked functions and shop checks from the fake service, all on a fake clock. The cases
 * follow the permission through refusal, the system's settings and loss of focus, then the rule
 * that a code is acted on once until a rescan or a return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { GENERIC_FAILURE } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { navigationRef } from '../../../shell/navigation';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { QrCodeScannerScreen } from '../QrCodeScannerScreen';
import { T } from '../texts';

type Scan = (e: { data: string }) => void;
/**
 * mounted is the number of camera views present now; mounts is the number since the file began.
 * Nothing sets mounts back, so a test compares it with an earlier reading, not with a fixed
 * number.
 */
const camera: { onScan?: Scan; mounted: number; mounts: number } = { mounted: 0, mounts: 0 };
/**
 * Jest hoists jest.mock above the rest of the file and lets its factory refer to outer variables
 * only when their names begin with "mock". This is a second name for the same object, so tests and
 * mock share one state.
 */
const mockCamera = camera;

jest.mock('../../../platform/camera', () => {
  // The hoisted factory cannot count on the file's own imports, so it fetches React itself.
  const { useEffect } = jest.requireActual('react');
  return {
    requestCameraPermission: jest.fn(async () => 'granted'),
    cameraPermissionNow: jest.fn(async () => 'granted'),
    QrCameraView: (props: { onBarcodeScanned?: Scan }) => {
      // Set on each render, so a test calls the callback of the latest one. It is undefined when
      // the screen passes none, and a scan then does nothing.
      mockCamera.onScan = props.onBarcodeScanned;
      // The empty dependency list runs this once per mount; a redraw of the screen does not change
      // the counts.
      useEffect(() => {
        mockCamera.mounted++;
        mockCamera.mounts++;
        return () => {
          mockCamera.mounted--;
          mockCamera.onScan = undefined;
        };
      }, []);
      return null;
    },
  };
});

jest.mock('../../../platform/opener', () => ({ openAppSettings: jest.fn(async () => true) }));

const { requestCameraPermission, cameraPermissionNow } = jest.requireMock('../../../platform/camera') as {
  requestCameraPermission: jest.Mock;
  cameraPermissionNow: jest.Mock;
};
const { openAppSettings } = jest.requireMock('../../../platform/opener') as { openAppSettings: jest.Mock };

const CHECK = '/api/app/User/v1/CheckSeller';
const SHOP = { AcceptanceCode: '123456789', Shop: 'فروشگاه نمونه', FullName: 'رضا کریمی' };
let service: FakeService;

/**
 * Ten empty async acts let chained promises, and the redraws between them, run to their end. The
 * fake clock does not move.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

async function open() {
  const view = renderRoute('QrCodeScannerScreen', QrCodeScannerScreen, undefined, ['ReceiptAmountScreen', 'ReceiveAcceptanceCodeScreen']);
  await settle();
  return view;
}

/** The camera reads a code: as it does, many times over while it is held on it. */
async function scan(data: string, times = 1) {
  // The repeats are made within one act, before the screen can redraw. Ignoring them therefore
  // cannot rest on new state reaching the callback by a render.
  await act(async () => {
    for (let i = 0; i < times; i++) camera.onScan?.({ data });
  });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  device.clear();
  resetFacility();
  device.signIn();
  service = installFakeService();
  // The reset also drops queued one-time answers and the call count, so counts start from zero in
  // each test. cameraPermissionNow is reset in the one group that uses it.
  requestCameraPermission.mockReset().mockResolvedValue('granted');
});

afterEach(() => jest.useRealTimers());

describe('the camera permission', () => {
  it('waits, then shows the camera once granted', async () => {
    // The promise's resolver is kept outside, so that the test decides when the permission is
    // answered and can look at the screen before that.
    let grant: (v: string) => void = () => {};
    requestCameraPermission.mockReturnValueOnce(new Promise<string>((r) => (grant = r)));
    renderRoute('QrCodeScannerScreen', QrCodeScannerScreen);
    // Before the first focus has asked anything.
    await settle();
    expect(screen.getByText(T.CHECKING_PERMISSION)).toBeTruthy();
    await act(async () => grant('granted'));
    expect(camera.mounted).toBe(1);
  });

  it('refused: the text stays, no code is read, and the code entry is still offered', async () => {
    requestCameraPermission.mockResolvedValue('refused');
    const view = await open();
    expect(screen.getByText(T.CHECKING_PERMISSION)).toBeTruthy();
    expect(camera.mounted).toBe(0);
    fireEvent.press(screen.getByText(T.TYPE_CODE_INSTEAD));
    await settle();
    expect(view.stackNames()).toEqual(['QrCodeScannerScreen', 'ReceiveAcceptanceCodeScreen']);
  });
});

describe('a camera refused for good', () => {
  let appStateHandlers: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    appStateHandlers = [];
    // Keeps the handlers in a list instead of registering them, so a test can play the app's state
    // changes. remove takes the handler out again, and one that has unsubscribed is no longer
    // called.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, handler: (s: AppStateStatus) => void) => {
      appStateHandlers.push(handler);
      return { remove: () => appStateHandlers.splice(appStateHandlers.indexOf(handler), 1) };
    }) as never);
    cameraPermissionNow.mockReset();
    openAppSettings.mockClear();
  });

  /** The member leaves for the system's settings and comes back. */
  async function backFromSettings() {
    await act(async () => appStateHandlers.forEach((h) => h('background')));
    // Walks a copy, because a handler may unsubscribe while it runs, and removing it from the list
    // being walked would skip the one after it.
    await act(async () => [...appStateHandlers].forEach((h) => h('active')));
    await settle();
  }

  it('says so and opens the app settings; granted there, the camera starts on return', async () => {
    requestCameraPermission.mockResolvedValue('blocked');
    await open();
    expect(screen.queryByText(T.CHECKING_PERMISSION)).toBeNull();
    expect(screen.getByText(T.CAMERA_BLOCKED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: T.OPEN_APP_SETTINGS }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Only the silent reading now says granted, while a new request would still answer blocked.
    // The camera can thus start only from cameraPermissionNow, which is why the request count
    // below stays at one.
    cameraPermissionNow.mockResolvedValue('granted');
    await backFromSettings();
    expect(camera.mounted).toBe(1);
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still blocked', 'blocked', T.CAMERA_BLOCKED],
    ['refused where the system asks again', 'refused', T.CHECKING_PERMISSION],
  ])('a return with the permission %s shows that, and no camera', async (_case, now, text) => {
    requestCameraPermission.mockResolvedValue('blocked');
    await open();
    cameraPermissionNow.mockResolvedValue(now);
    await backFromSettings();
    expect(screen.getByText(text)).toBeTruthy();
    expect(camera.mounted).toBe(0);
  });

  it('the close of the system dialog is no return from settings: the request answers', async () => {
    let answer: (permission: string) => void = () => undefined;
    // The system's permission dialog can itself send the app to the background and back. The
    // request is left open during that, and a reading of 'refused' lies ready; taking it would
    // show a wrong state before the member has answered.
    requestCameraPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    cameraPermissionNow.mockResolvedValue('refused');
    await backFromSettings();
    expect(cameraPermissionNow).not.toHaveBeenCalled();
    await act(async () => answer('granted'));
    expect(camera.mounted).toBe(1);
  });

  it('asks nothing on a return while another screen has the focus', async () => {
    requestCameraPermission.mockResolvedValue('blocked');
    await open();
    fireEvent.press(screen.getByText(T.TYPE_CODE_INSTEAD));
    await settle();
    // The permission is granted by now, so a reading would succeed. That none is made shows that
    // the return also depends on the screen having the focus.
    cameraPermissionNow.mockResolvedValue('granted');
    await backFromSettings();
    expect(cameraPermissionNow).not.toHaveBeenCalled();
  });
});

describe('reading a code', () => {
  it('acts on a code once, however often the camera reports it, and opens the amount with the shop', async () => {
    // With the answer held, all four reports, three at once and one after a redraw, arrive while
    // the first check is still open. One request must come of them.
    service.hold();
    service.ok(CHECK, SHOP);
    const view = await open();
    await scan('123456789', 3);
    await scan('123456789');
    service.release();
    await settle();
    expect(service.sent(CHECK).map((r) => r.query)).toEqual([{ AcceptanceCode: '123456789' }]);
    expect(view.currentRoute()).toMatchObject({
      name: 'ReceiptAmountScreen',
      params: { AcceptanceCode: '123456789', ShopTitle: SHOP.Shop, AcceptanceName: SHOP.FullName },
    });
  });

  it('sends the text of the code unchanged', async () => {
    service.refuse(CHECK, 'کد نامعتبر');
    await open();
    // The spaces and the dash reach the query as read, whereas the screen for typed codes keeps
    // digits only.
    await scan(' 12-34 ');
    expect(service.last(CHECK).query).toEqual({ AcceptanceCode: ' 12-34 ' });
  });

  // The last value is the number of permission requests in all: one on opening, and a second only
  // for the strip.
  it.each([
    ['the strip', 'rescan-strip', 2],
    ['the plain button', 'rescan', 1],
  ])('after a refused code, %s lets the same code be read again', async (_name, control, asks) => {
    service.refuse(CHECK, 'کد نامعتبر');
    await open();
    await scan('123456789');
    expect(screen.getByText('کد نامعتبر')).toBeTruthy();
    // After the refusal the same code sends nothing more, or a camera still held on it would
    // repeat the refusal again and again.
    await scan('123456789');
    expect(service.sent(CHECK)).toHaveLength(1);
    fireEvent.press(screen.getByTestId(control));
    await settle();
    // Only the strip asks for the permission again.
    expect(requestCameraPermission).toHaveBeenCalledTimes(asks);
    await scan('123456789');
    expect(service.sent(CHECK)).toHaveLength(2);
  });

  it('a transport failure brings two notices in turn and stops reading', async () => {
    service.down(CHECK);
    await open();
    await scan('123456789');
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([GENERIC_FAILURE, T.RETRY]);
    // The rescan text is on screen twice once reading has stopped. Its absence is what the next
    // test takes as the sign that reading goes on.
    expect(screen.getAllByText(T.RESCAN)).toHaveLength(2);
  });

  it('coming back from the amount reads at once, without a rescan', async () => {
    service.ok(CHECK, SHOP);
    const view = await open();
    await scan('123456789');
    expect(view.currentRoute()?.name).toBe('ReceiptAmountScreen');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(view.currentRoute()?.name).toBe('QrCodeScannerScreen');
    expect(screen.queryByText(T.RESCAN)).toBeNull();
    // One request on opening and one on regaining the focus.
    expect(requestCameraPermission).toHaveBeenCalledTimes(2);
    await scan('123456789');
    // The same code is accepted a second time: the guard against repeats lasts for one visit to
    // the screen, not for its whole life.
    expect(service.sent(CHECK)).toHaveLength(2);
  });

  it('the camera is removed while another screen has the focus', async () => {
    requestCameraPermission.mockResolvedValue('granted');
    await open();
    expect(camera.mounted).toBe(1);
    fireEvent.press(screen.getByText(T.TYPE_CODE_INSTEAD));
    await settle();
    expect(camera.mounted).toBe(0);
  });

  it('coming back mounts the camera once, after the new permission answer, never from the old one', async () => {
    await open();
    fireEvent.press(screen.getByText(T.TYPE_CODE_INSTEAD));
    await settle();
    let answer: (permission: string) => void = () => undefined;
    // Queued before going back, so that the request made on the return takes it and stays open.
    requestCameraPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // mounts is compared because mounted would miss a short-lived camera: one started from the old
    // answer and removed again leaves mounted at 0 but raises mounts.
    const before = camera.mounts;
    await act(async () => navigationRef.goBack());
    await settle();
    expect(camera.mounts).toBe(before);
    await act(async () => answer('granted'));
    await settle();
    expect(camera.mounts).toBe(before + 1);
    expect(camera.mounted).toBe(1);
  });
});
