/*
 * Checks how a picked document gets its size, and what the support screen does with the result,
 * while the system picker and the file system are mocked. A test may put a file into `mockFiles`
 * and queues a picker answer, usually through `offer`; the mocked `File` serves that entry and
 * logs the length of each read in `mockReads`. The first group calls `pickDocument` directly, the
 * second presses the attach button on the rendered screen and looks at notices and attachments.
 * Both stores are shared, so they are emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { GENERIC_FAILURE } from '../../common/constants';
import { getFacilityState, resetFacility } from '../../common/facility';
import { NewResponseScreen } from '../../screens/support/NewResponseScreen';
import { TOO_LARGE } from '../../screens/support/texts';
import { device } from '../../testing/device';
import { installFakeService } from '../../testing/fakeService';
import { renderRoute } from '../../testing/renderRoute';
import { pickDocument } from '../documentPicker';
import { settle } from '../../testing/settle';

/** Files as a provider holds them: what its descriptor says of its length, and its bytes. */
const mockFiles = new Map<string, { descriptorSize: number | null; bytes: number } | 'unreadable'>();
/**
 * Bytes handed out by each read, in order; their sum shows how much of a file was read to measure
 * it.
 */
const mockReads: number[] = [];

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Jest lifts mock calls above the imports and lets a factory use this module's variables only when
// their names begin with `mock`. The two stores are touched only once `open` runs, after they are
// initialised.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    open() {
      const file = mockFiles.get(this.mockUri);
      if (!file || file === 'unreadable') throw new Error('no descriptor');
      // The offset belongs to the handle, so each `open` starts at the first byte again.
      let offset = 0;
      return {
        size: file.descriptorSize,
        readBytes: (length: number) => {
          // Never more than what is left: with 600,000 of 700,000 bytes read, a request for
          // 200,000 yields 100,000 and the next one 0, the sign that the stream has ended.
          const n = Math.max(0, Math.min(length, file.bytes - offset));
          offset += n;
          mockReads.push(n);
          return new Uint8Array(n);
        },
        close: () => undefined,
      };
    }
  },
}));

const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;
const BOUND = 5_000_000;

/**
 * Queues one answer, used up by the next picker call. The name is the last part of the address
 * (`a.pdf` here), and leaving out `size` plays a provider that does not tell it.
 */
function offer(uri: string, size?: number) {
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ name: uri.split('/').pop() ?? 'f', uri, size, mimeType: 'application/pdf', lastModified: 0 }],
  } as never);
}

beforeEach(() => {
  mockFiles.clear();
  mockReads.length = 0;
  // A reset also drops queued answers, so an unused one cannot reach the next test.
  picker.mockReset();
});

describe('the picker on Android', () => {
  it('leaves the file with its provider: no copy into the cache', async () => {
    offer('content://docs/a.pdf', 10);
    await pickDocument(BOUND);
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: false }));
  });

  it.each([
    ['the provider tells it', 1234, undefined, 1234, 0],
    ['an empty file the provider measured', 0, undefined, 0, 0],
    [
      'no size from the provider: the descriptor tells it',
      undefined,
      { descriptorSize: 6_000_000, bytes: 6_000_000 },
      6_000_000,
      0,
    ],
    ['a stream: its bytes are counted', undefined, { descriptorSize: 0, bytes: 700_000 }, 700_000, 700_000],
    [
      'a large stream: counted only to one past the bound',
      undefined,
      { descriptorSize: 0, bytes: 50_000_000 },
      BOUND + 1,
      BOUND + 1,
    ],
    ['no descriptor at all', undefined, 'unreadable' as const, undefined, 0],
  ])('%s', async (_case, providerSize, file, size, bytesRead) => {
    // The cases with a provider size add no file, so opening one would throw. A size of 0 must
    // therefore count as an answer, not as a missing size.
    if (file) mockFiles.set('content://docs/a.pdf', file);
    offer('content://docs/a.pdf', providerSize);
    expect(await pickDocument(BOUND)).toEqual({ name: 'a.pdf', size, uri: 'content://docs/a.pdf' });
    // For the 50,000,000 byte stream the sum is 5,000,001: one byte past the bound is enough to
    // know that it is too large.
    expect(mockReads.reduce((a, b) => a + b, 0)).toBe(bytesRead);
  });

  it('a cancelled or failed pick yields nothing', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await pickDocument(BOUND)).toBeUndefined();
    picker.mockRejectedValueOnce(new Error('Different document picking in progress'));
    expect(await pickDocument(BOUND)).toBeUndefined();
  });
});

describe('attaching on Android, through the real picker', () => {
  beforeEach(() => {
    device.clear();
    resetFacility();
    device.signIn();
    installFakeService();
  });

  it.each([
    ['6,000,000 bytes with no size from the provider', { descriptorSize: 0, bytes: 6_000_000 }, TOO_LARGE],
    ['a file nobody can measure', 'unreadable' as const, GENERIC_FAILURE],
  ])('%s is refused', async (_case, file, notice) => {
    mockFiles.set('content://docs/big.zip', file);
    offer('content://docs/big.zip');
    renderRoute('NewResponseScreen', NewResponseScreen, { RequestId: 'r1' });
    await settle();
    fireEvent.press(screen.getByTestId('attach'));
    await settle();
    // The whole list is compared, so a second notice would fail as well.
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([notice]);
    expect(screen.queryAllByTestId('attachment')).toHaveLength(0);
  });

  it('a file the descriptor measures within the bound is attached under its name', async () => {
    mockFiles.set('content://docs/ok.png', { descriptorSize: 4_000_000, bytes: 4_000_000 });
    offer('content://docs/ok.png');
    renderRoute('NewResponseScreen', NewResponseScreen, { RequestId: 'r1' });
    await settle();
    fireEvent.press(screen.getByTestId('attach'));
    await settle();
    expect(screen.getByText('ok.png')).toBeTruthy();
    expect(getFacilityState().notices).toHaveLength(0);
  });
});
