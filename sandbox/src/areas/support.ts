/*
 * Runs the support desk: members open requests, answer them with files attached, read the exchange
 * back and download files by random id. The lists are ordinary `Api` handlers, while the two
 * uploads are Fastify routes in a scope of their own that has the multipart parser. Both go
 * through `upload`, which finds the member, lets `readForm` stream the files to disk and then
 * saves the rows in one transaction. Files reach the folder before their rows exist, so a refusal
 * after that point has to delete them explicitly.
 */
import multipart from '@fastify/multipart';
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../http/api';
import { Messages, ok, page, refuse, refuseControls, Refusal, Status, waitText, type ApiResult } from '../http/contract';
import { iso, newUid, type Ctx } from '../http/context';
import { memberOfToken, type MemberRow } from '../rules/members';
import { bannerPng } from '../http/png';
import { DAY_MS } from '../rules/time';
import { attachmentDisposition, contentTypeOf, discard, displayName, store, STORED_NAME } from '../rules/uploads';

export const MAX_FILES = 5;
/** The app's own bound: 5,000,000 bytes, not 5 MiB. */
export const MAX_FILE_BYTES = 5_000_000;
/**
 * Counted in UTF-8 bytes, not characters: a Persian letter takes two, so this is about 2000
 * letters.
 */
export const MAX_TEXT_BYTES = 4000;
/** Every file at its largest, the text parts and the multipart framing. */
export const MAX_BODY_BYTES = MAX_FILES * MAX_FILE_BYTES + 64 * 1024;

/** What one member may upload in any 24 hours: four full requests of five files. */
export const DAILY_UPLOAD_BYTES = 100_000_000;

/**
 * AddRequest stores 3, as support's answer is written along with the request; AddResponse sets 2.
 * A number without an entry here gets an empty message from `statusOf`.
 */
export const STATUS_TEXT: Record<number, string> = {
  1: 'ثبت شده',
  2: 'در انتظار بررسی',
  3: 'پاسخ داده شده',
  4: 'بسته شده',
};

export const UploadMessages = {
  added: 'درخواست شما با موفقیت ثبت شد',
  answered: 'پاسخ شما با موفقیت ثبت شد',
  notMultipart: 'اطلاعات باید به صورت فرم چندبخشی ارسال شود',
  unknownPart: 'بخش ناشناخته ای در فرم ارسال شده است',
  missingPart: 'بخشی از فرم ارسال نشده است',
  tooManyFiles: `تعداد فایل های ضمیمه نمیتواند بیشتر از ${MAX_FILES} تا باشد`,
  fileTooLarge: 'حجم فایل از 5 مگابایت نباید بیشتر باشد',
  bodyTooLarge: Messages.tooLarge,
  textTooLong: 'متن ارسال شده بیش از حد طولانی است',
  unknownType: 'نوع درخواست معتبر نیست',
  noRequest: 'درخواست مورد نظر یافت نشد',
  quota: (wait: string) =>
    `حجم فایل های ارسالی شما در 24 ساعت گذشته به سقف 100 مگابایت رسیده است، لطفاً ${wait} دیگر دوباره تلاش نمایید`,
} as const;

const SUPPORT_REPLY = 'درخواست شما دریافت شد. کارشناسان پشتیبانی آن را بررسی کردند؛ راهنمای پیوست را ببینید.';
const GUIDE_NAME = 'راهنما.png';
/**
 * Used both for the paths in GetResponseList and for the download route, so the two can't drift
 * apart. It has no leading slash; the route adds one.
 */
const FILE_PATH = 'files/support/';
/**
 * Must match what `newUid` yields, since that is where the ids of `support_files` come from. A
 * mismatch would turn every download into a 404.
 */
const FILE_ID = /^[0-9a-f]{24}$/;

/**
 * `field` is the number from the part's name, `size` what was really written and `stored` the name
 * on disk. `name` and `type` start from what the client sent, passed through the upload rules.
 */
interface StoredFile {
  field: number;
  name: string;
  type: string;
  size: number;
  stored: string;
}

interface Form {
  texts: Record<string, string>;
  files: StoredFile[];
}

/**
 * `id` joins and orders rows inside the database, `uid` goes out as `_id` and finds the request
 * again, and `request_number` is the number shown to the member.
 */
interface RequestRow {
  id: number;
  uid: string;
  request_number: number;
  request_type: string;
  status: number;
  created_at: string;
}

const refusedForm = (message: string): ApiResult<null> => ({ Status: Status.Refused, Message: message, Data: null });

/**
 * Reads a multipart form whose parts are only "File_0".."File_4" and the named text parts, each
 * once. Files go under generated names into the folder; on any refusal what was written is removed.
 * Files past the member's room for the day are refused as soon as they are read.
 */
async function readForm(
  request: FastifyRequest, dir: string, textNames: readonly string[], quota: { room: number; refusal: (bytes: number) => string },
): Promise<Form | string> {
  if (!request.isMultipart()) return UploadMessages.notMultipart;
  // An early exit before anything is read. Without the header this is NaN, the test is skipped,
  // and the limits applied while reading have to do the work.
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) return UploadMessages.bodyTooLarge;
  const form: Form = { texts: {}, files: [] };
  let total = 0;
  // Deletes the files listed in `form.files` and hands the message back for the caller to return.
  // A file must therefore be in that list before any check that can refuse it.
  const fail = (message: string) => {
    discard(dir, form.files.map((f) => f.stored));
    return message;
  };
  try {
    for await (const part of request.parts()) {
      const file = /^File_([0-4])$/.exec(part.fieldname);
      if (part.type === 'file') {
        // `File_3` gives 3. `File_7` doesn't match the pattern, gives -1 and is refused as
        // unknown, as is a second part with the same number.
        const index = file ? Number(file[1]) : -1;
        if (index < 0 || form.files.some((f) => f.field === index)) {
          // Drains the unwanted file, since an unread stream would hold up the parser.
          part.file.resume();
          return fail(UploadMessages.unknownPart);
        }
        // With no room left the file is refused before it is written. The `+ 1` stands for at
        // least one more byte: with the quota exactly full, a refusal for 0 bytes would find that
        // they fit and name no wait.
        if (total >= quota.room) {
          part.file.resume();
          return fail(quota.refusal(total + 1));
        }
        const { stored, size } = await store(dir, part.file);
        // Listed before the size checks below, so that `fail` also removes the very file that
        // broke the limit.
        form.files.push({ field: index, name: displayName(part.filename), type: contentTypeOf(part.mimetype), size, stored });
        if (part.file.truncated || size > MAX_FILE_BYTES) return fail(UploadMessages.fileTooLarge);
        total += size;
        if (total > MAX_BODY_BYTES) return fail(UploadMessages.bodyTooLarge);
        // A file's size is known only after it is stored, so the one that crosses the quota is
        // written first and then deleted.
        if (total > quota.room) return fail(quota.refusal(total));
      } else {
        // A repeated name is refused; otherwise the later text would silently replace the earlier
        // one.
        if (!textNames.includes(part.fieldname) || part.fieldname in form.texts) return fail(UploadMessages.unknownPart);
        if (part.valueTruncated) return fail(UploadMessages.textTooLong);
        form.texts[part.fieldname] = String(part.value ?? '');
      }
    }
  } catch (e) {
    // The parser reports a crossed limit by throwing an error with a code. The known codes get
    // their own message; any other error, such as one from a body that breaks off, becomes a plain
    // bad request instead of an exception.
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(UploadMessages.fileTooLarge);
    if (code === 'FST_FILES_LIMIT') return fail(UploadMessages.tooManyFiles);
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return fail(UploadMessages.unknownPart);
    return fail(Messages.badRequest);
  }
  // Asks whether each text was sent, not whether it says anything: an empty one passes here.
  if (textNames.some((n) => !(n in form.texts))) return fail(UploadMessages.missingPart);
  // Parts may arrive in any order. `addFiles` numbers the sorted list from 0, which closes gaps:
  // File_0 and File_3 are stored at positions 0 and 1.
  form.files.sort((a, b) => a.field - b.field);
  return form;
}

const statusOf = (status: number) => ({ Status: status, Message: STATUS_TEXT[status] ?? '' });

export function registerSupport(api: Api, app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const dir = ctx.uploadDir;

  // The member is part of the query, so another member's request gets the same answer as one that
  // doesn't exist.
  const requestOf = (member: MemberRow, uid: unknown): RequestRow => {
    if (typeof uid !== 'string' || uid === '') refuse(UploadMessages.noRequest);
    const row = db.prepare('SELECT * FROM support_requests WHERE uid = ? AND member_id = ?').get(uid, member.id) as RequestRow | undefined;
    if (!row) refuse(UploadMessages.noRequest);
    return row;
  };

  // Returns the new row's id, which `addFiles` needs. The time is passed in so that AddRequest can
  // set two responses apart.
  const addResponse = (requestId: number, author: 'member' | 'support', text: string, at: number) =>
    Number(db.prepare('INSERT INTO support_responses (uid, request_id, author, text, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(newUid(), requestId, author, text, iso(at)).lastInsertRowid);

  const addFiles = (responseId: number, files: readonly StoredFile[]) => {
    const insert = db.prepare(
      'INSERT INTO support_files (uid, response_id, position, file_name, content_type, size, stored_name) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    files.forEach((f, i) => insert.run(newUid(), responseId, i, f.name, f.type, f.size, f.stored));
  };

  api.get('/API/V1/Supports/GetRequestTypes', { auth: true, list: true }, () => {
    const rows = db.prepare('SELECT value FROM request_types ORDER BY sort').all() as { value: string }[];
    return ok({ RequestTypes: rows.map((r) => ({ value: r.value })) });
  });

  api.get('/API/V1/Supports/GetRequests', { auth: true, list: true }, ({ query, member }) => {
    const p = page(query);
    const rows = db.prepare('SELECT * FROM support_requests WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(member.id, p.limit, p.offset) as RequestRow[];
    const count = (db.prepare('SELECT COUNT(*) AS n FROM support_requests WHERE member_id = ?').get(member.id) as { n: number }).n;
    return ok({
      RequestList: rows.map((r) => ({
        _id: r.uid,
        RequestId: String(r.request_number),
        RequestType: r.request_type,
        CreatedAt: r.created_at,
        RequestStatus: statusOf(r.status),
      })),
      RequestsCount: count,
    });
  });

  // Newest first: only the first page is ever shown.
  api.get('/API/V1/Supports/GetResponseList', { auth: true, list: true }, ({ query, member }) => {
    const p = page(query);
    const request = requestOf(member, query._id);
    const rows = db.prepare('SELECT id, uid, text, created_at FROM support_responses WHERE request_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(request.id, p.limit, p.offset) as { id: number; uid: string; text: string; created_at: string }[];
    // Prepared once and run for each response on the page.
    const files = db.prepare('SELECT uid FROM support_files WHERE response_id = ? ORDER BY position');
    return ok({
      ResponseList: rows.map((r) => ({
        _id: r.uid,
        CreatedAt: r.created_at,
        Response: r.text,
        Files: (files.all(r.id) as { uid: string }[]).map((f) => ({ Path: `${FILE_PATH}${f.uid}` })),
      })),
      ResponsesCount: (db.prepare('SELECT COUNT(*) AS n FROM support_responses WHERE request_id = ?').get(request.id) as { n: number }).n,
      Request: {
        RequestType: request.request_type,
        CreatedAt: request.created_at,
        RequestId: String(request.request_number),
        RequestStatus: statusOf(request.status),
      },
    });
  });

  /** Bytes the member uploaded in the last 24 hours, oldest first. */
  const recentUploads = (member: MemberRow) => db.prepare(
    `SELECT r.created_at AS at, SUM(f.size) AS bytes FROM support_files f
       JOIN support_responses r ON r.id = f.response_id JOIN support_requests q ON q.id = r.request_id
      WHERE q.member_id = ? AND r.author = 'member' AND r.created_at > ? GROUP BY r.id ORDER BY r.created_at, r.id`,
  ).all(member.id, iso(ctx.now() - DAY_MS)) as { at: string; bytes: number }[];

  /** The room left today, and the refusal for an upload of `bytes` that does not fit, with the wait until it would. */
  const quotaOf = (member: MemberRow) => {
    // One row per response, so the files of one upload leave the 24-hour window together.
    // Support's own responses aren't counted.
    const recent = recentUploads(member);
    const used = recent.reduce((sum, r) => sum + r.bytes, 0);
    // Lets the oldest uploads expire one by one until `bytes` fits. Say 60 MB went up at 10:00 and
    // 30 MB at 15:00, and 30 MB more is wanted: 90 + 30 is over 100, dropping the first leaves 30
    // + 30, so the wait ends at 10:00 the next day.
    const refusal = (bytes: number) => {
      let left = used;
      let until = ctx.now();
      for (const r of recent) {
        if (left + bytes <= DAILY_UPLOAD_BYTES) break;
        left -= r.bytes;
        until = Date.parse(r.at) + DAY_MS;
      }
      return UploadMessages.quota(waitText(until - ctx.now()));
    };
    return { room: DAILY_UPLOAD_BYTES - used, refusal };
  };

  /** An upload: the member first, then the form, then one transaction; a refusal keeps nothing. */
  const upload = (textNames: readonly string[], save: (member: MemberRow, form: Form) => ApiResult) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      let member: MemberRow;
      try {
        // A transaction of its own, finished before the form is read: `db.transaction` runs its
        // function synchronously and can't span the awaits that follow.
        member = db.transaction(() => memberOfToken(ctx, request.headers.authorization))();
      } catch (e) {
        if (e instanceof Refusal) return reply.send(e.toResult(false));
        throw e;
      }
      const quota = quotaOf(member);
      const form = await readForm(request, dir, textNames, quota);
      // A string is the refusal's message; `readForm` has already deleted its files by then.
      if (typeof form === 'string') return reply.send(refusedForm(form));
      try {
        return reply.send(db.transaction(() => {
          // Uploads read side by side each fit the room they saw; judged again here, together.
          const bytes = form.files.reduce((sum, f) => sum + f.size, 0);
          const now = quotaOf(member);
          if (bytes > now.room) refuse(now.refusal(bytes));
          return save(member, form);
        })());
      } catch (e) {
        // The rollback takes back the rows but not the files on disk, so they are removed here,
        // whatever the error was.
        discard(dir, form.files.map((f) => f.stored));
        if (e instanceof Refusal) return reply.send(e.toResult(false));
        throw e;
      }
    };

  // The parser lets a text grow to four times this limit, 16,000 bytes, so one slightly too long
  // arrives whole and is refused here. Beyond that it is cut, and `readForm` refuses it with the
  // same message.
  const textOf = (form: Form, name: string): string => {
    const value = form.texts[name];
    if (Buffer.byteLength(value) > MAX_TEXT_BYTES) refuse(UploadMessages.textTooLong);
    refuseControls(value, true);
    return value;
  };

  // Fastify keeps a plugin registered in a scope to that scope, so the parser and its limits don't
  // touch the other routes.
  app.register(async (scope) => {
    // Two fields and seven parts fit both routes exactly: two texts and up to five files. A route
    // with a third text would need both limits raised.
    await scope.register(multipart, {
      throwFileSizeLimit: true,
      limits: { files: MAX_FILES, fileSize: MAX_FILE_BYTES, fields: 2, fieldSize: MAX_TEXT_BYTES * 4, parts: MAX_FILES + 2, headerPairs: 20 },
    });

    scope.post('/API/V1/Supports/AddRequest', upload(['RequestType', 'RequestDesc'], (member, form) => {
      const type = textOf(form, 'RequestType');
      if (!db.prepare('SELECT 1 FROM request_types WHERE value = ?').get(type)) refuse(UploadMessages.unknownType);
      const desc = textOf(form, 'RequestDesc');
      const now = ctx.now();
      // MAX over an empty table is null, so the first request gets 100,001. Reading the maximum
      // and inserting happen in the same transaction, which keeps two requests from taking one
      // number.
      const last = db.prepare('SELECT MAX(request_number) AS n FROM support_requests').get() as { n: number | null };
      const requestId = Number(db.prepare(
        'INSERT INTO support_requests (uid, request_number, member_id, request_type, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(newUid(), (last.n ?? 100_000) + 1, member.id, type, 3, iso(now)).lastInsertRowid);
      // The inner call runs first: the files need the id of the response they belong to.
      addFiles(addResponse(requestId, 'member', desc, now), form.files);
      // Support answers at once, with a file of its own, so that there is an exchange to read.
      const answer = addResponse(requestId, 'support', SUPPORT_REPLY, now + 1000);
      // A NULL `stored_name` marks the guide: nothing lies on disk for it, and the download route
      // draws the picture instead.
      db.prepare('INSERT INTO support_files (uid, response_id, position, file_name, content_type, size, stored_name) VALUES (?, ?, 0, ?, ?, 0, NULL)')
        .run(newUid(), answer, GUIDE_NAME, 'image/png');
      return ok(null, UploadMessages.added);
    }));

    scope.post('/API/V1/Supports/AddResponse', upload(['RequestId', 'ResponseDesc'], (member, form) => {
      // The form's RequestId is looked up as a uid, the value the lists send as `_id`. The number
      // the lists call RequestId finds nothing here.
      const request = requestOf(member, form.texts.RequestId);
      const text = textOf(form, 'ResponseDesc');
      addFiles(addResponse(request.id, 'member', text, ctx.now()), form.files);
      // Puts the request back among those waiting, since AddRequest left it as answered.
      db.prepare('UPDATE support_requests SET status = 2 WHERE id = ?').run(request.id);
      return ok(null, UploadMessages.answered);
    }));
  });

  // Opened in a browser, which carries no token: the random id is the key. Always a download,
  // with the type it was sent with and no sniffing, so a file never runs as a page of this site.
  let guide: Buffer | undefined;
  app.get<{ Params: { id: string } }>(`/${FILE_PATH}:id`, async (request, reply) => {
    const id = request.params.id;
    const row = FILE_ID.test(id)
      ? (db.prepare('SELECT file_name, content_type, stored_name FROM support_files WHERE uid = ?').get(id) as
          { file_name: string; content_type: string; stored_name: string | null } | undefined)
      : undefined;
    // The stored name is about to become part of a path, so one that doesn't fit the pattern ends
    // as a 404. NULL is let through for the guide.
    if (!row || (row.stored_name !== null && !STORED_NAME.test(row.stored_name))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    reply
      .type(row.content_type)
      .header('content-disposition', attachmentDisposition(row.file_name))
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, no-store');
    if (row.stored_name === null) {
      // Drawn at the first download and kept in memory for later ones.
      guide ??= bannerPng(320, 200, [46, 125, 50], [0, 150, 136]);
      return reply.send(guide);
    }
    return reply.send(createReadStream(join(dir, row.stored_name)));
  });
}
