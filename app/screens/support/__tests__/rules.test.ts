/*
 * Checks the support forms' pure functions directly, with no screen, picker or service involved.
 * Small builders make attachments, which go through the admission rules and the builders of upload
 * parts; the resulting notices, names and parts are then compared with literal values. File names
 * are also turned into content types, and a last table feeds status records to the two colour
 * functions. The tests share only constants and builders, so their order does not matter.
 */
import { colors } from '../../../common/theme';
import { GENERIC_FAILURE } from '../../../common/constants';
import { requestParts, responseParts, type SupportAttachment } from '../../../services/support';
import {
  admit,
  attachmentOf,
  beforePicking,
  type Candidate,
  contentTypeOf,
  MAX_ATTACHMENT_BYTES,
  removeNamed,
} from '../attachments';
import { headerStatusColour, listStatusColour } from '../statusColour';
import { ALREADY_ATTACHED, TOO_LARGE, TOO_MANY_FILES } from '../texts';

/**
 * attachmentOf returns a Candidate whose size may be undefined; setting size again after the
 * spread gives the number a SupportAttachment needs.
 */
const file = (name: string, size = 10): SupportAttachment => ({
  ...attachmentOf({ name, size, uri: `file:///cache/${name}` }),
  size,
});
const unmeasured = (name: string): Candidate => attachmentOf({ name, size: undefined, uri: `content://x/${name}` });
/**
 * Names count from zero: held(3) is f0.png, f1.png and f2.png, and the duplicate rows below depend
 * on that.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => file(`f${i}.png`));

describe('the attachment rules, in their order', () => {
  it.each([
    ['a sixth file', held(5), file('new.png'), TOO_MANY_FILES],
    ['5,000,001 bytes', held(1), file('big.zip', MAX_ATTACHMENT_BYTES + 1), TOO_LARGE],
    ['exactly 5,000,000 bytes', held(1), file('edge.zip', 5_000_000), undefined],
    [
      'a duplicate name from another folder',
      held(2),
      { ...file('f1.png'), uri: 'file:///other/f1.png' },
      ALREADY_ATTACHED,
    ],
    ['a large duplicate gets the duplicate notice', held(2), file('f0.png', 9_000_000), ALREADY_ATTACHED],
    ['a name differing in case only', held(1), file('F0.png'), undefined],
    ['a size nobody could tell', held(1), unmeasured('cloud.pdf'), GENERIC_FAILURE],
    ['an unmeasured duplicate gets the duplicate notice', held(1), unmeasured('f0.png'), ALREADY_ATTACHED],
  ] as [string, SupportAttachment[], Candidate, string | undefined][])('%s', (_name, list, picked, notice) => {
    // Takes the two checks in the order the attach hook does: admit runs only when beforePicking
    // returns undefined. With held(5) the first check already refuses, so admit's own count needs
    // the separate test below.
    const refused =
      beforePicking(list) ??
      (() => {
        const outcome = admit(list, picked);
        return outcome.ok ? undefined : outcome.notice;
      })();
    expect(refused).toBe(notice);
  });

  it('the count holds when the picker answers, whatever was held when it opened', () => {
    expect(admit(held(5), file('late.png'))).toEqual({ ok: false, notice: TOO_MANY_FILES });
  });

  it('a fifth file is still picked; an added file goes at the end; a removed one may come again', () => {
    expect(beforePicking(held(4))).toBeUndefined();
    const outcome = admit(held(2), file('z.rar'));
    // A refusal would make this expression false and fail the comparison; the ok test also narrows
    // the union to the branch that has a list.
    expect(outcome.ok && outcome.list.map((a) => a.name)).toEqual(['f0.png', 'f1.png', 'z.rar']);
    const without = removeNamed(held(3), 'f1.png');
    expect(without.map((a) => a.name)).toEqual(['f0.png', 'f2.png']);
    expect(admit(without, file('f1.png')).ok).toBe(true);
  });

  it.each([
    ['photo.JPG', 'application/JPG'],
    ['backup.tar.gz', 'application/gz'],
    ['README', 'application/README'],
    ['.env', 'application/env'],
  ])('%s is sent as %s', (name, type) => {
    // For .env the last full stop is at 0, so the slice from 1 leaves env; README has none and is
    // used whole.
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe('the upload forms', () => {
  const names = (parts: ReturnType<typeof requestParts>) => parts.map((p) => p.name);

  it('files first as File_0.., in the order attached, then the text parts', () => {
    const three = held(3);
    const parts = requestParts(three, 'مشکل فنی', 'متن');
    expect(names(parts)).toEqual(['File_0', 'File_1', 'File_2', 'RequestType', 'RequestDesc']);
    expect(parts.slice(0, 3).map((p) => 'file' in p && p.file.name)).toEqual(['f0.png', 'f1.png', 'f2.png']);
    expect(parts.slice(3)).toEqual([
      { name: 'RequestType', value: 'مشکل فنی' },
      { name: 'RequestDesc', value: 'متن' },
    ]);
  });

  it('a type and nothing else: no file parts and an empty description; a response carries the request _id', () => {
    expect(requestParts([], 't', '')).toEqual([
      { name: 'RequestType', value: 't' },
      { name: 'RequestDesc', value: '' },
    ]);
    expect(responseParts([], 'abc123', '')).toEqual([
      { name: 'RequestId', value: 'abc123' },
      { name: 'ResponseDesc', value: '' },
    ]);
  });
});

describe('status colours go by the number alone', () => {
  // Status 3 gives green in the list but red in the header, being non-zero; null yields no status,
  // which gives red and then green. The Persian messages play no part in the result.
  it.each([
    [{ Status: 3, Message: 'باز' }, colors.success, colors.failure],
    [{ Status: 0, Message: 'پاسخ داده شده' }, colors.failure, colors.success],
    [{ Status: 1 }, colors.failure, colors.failure],
    [{ Status: 2 }, colors.failure, colors.failure],
    [{ Status: 4 }, colors.failure, colors.failure],
    [{}, colors.failure, colors.success],
    [null, colors.failure, colors.success],
  ])('%j: list %s, header %s', (status, list, header) => {
    expect(listStatusColour(status)).toBe(list);
    expect(headerStatusColour(status)).toBe(header);
  });
});
