/** Support: requests, their responses, and the two uploads with attachments. */
import type { FormFile } from '../platform/formFile';
import { call } from './call';

/** A file the member attached: `type` is the content type the upload gives its part. */
export interface SupportAttachment extends FormFile {
  size: number;
}

export interface RequestStatus {
  Status?: number;
  Message?: string;
}

export interface SupportRequest {
  _id: string;
  RequestId?: string | number;
  RequestType?: string;
  CreatedAt?: string;
  RequestStatus?: RequestStatus | null;
}

export interface SupportResponse {
  _id: string;
  CreatedAt?: string;
  Response?: string;
  Files?: { Path?: string }[] | null;
}

/** One part of an upload's form, in the order it is sent. */
export type FormPart = { name: string; file: SupportAttachment } | { name: string; value: string };

/** An upload whose answer never came may still have been stored: the member looks before sending again. */
export const REQUEST_IN_DOUBT =
  'نتیجه ارسال درخواست مشخص نیست؛ پیش از ارسال دوباره، فهرست درخواست‌ها را ببینید';
export const RESPONSE_IN_DOUBT = 'نتیجه ارسال پاسخ مشخص نیست؛ پیش از ارسال دوباره، پاسخ‌های درخواست را ببینید';

/** The attachments as "File_0" to "File_4", in the order attached, then the text parts. */
export function supportParts(
  attachments: readonly SupportAttachment[],
  texts: [string, string][],
): FormPart[] {
  return [
    ...attachments.map((file, i) => ({ name: `File_${i}`, file })),
    ...texts.map(([name, value]) => ({ name, value })),
  ];
}

export const requestParts = (attachments: readonly SupportAttachment[], requestType: string, desc: string) =>
  supportParts(attachments, [
    ['RequestType', requestType],
    ['RequestDesc', desc],
  ]);

/** `requestId` is the request's `_id`, not the identifier shown to the member. */
export const responseParts = (attachments: readonly SupportAttachment[], requestId: string, text: string) =>
  supportParts(attachments, [
    ['RequestId', requestId],
    ['ResponseDesc', text],
  ]);

/** A support read: with the member's token, the overlay from the start, and a notice if it is lost. */
const supportRead = <T>(path: string, query?: Record<string, string | number>) =>
  call<T>({
    method: 'GET',
    path,
    query,
    token: 'Authorization',
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

/**
 * The uploads go outside the client's defaults: only Accept, Content-Type and Authorization. One
 * whose answer never came yields Status PAYMENT_IN_DOUBT_STATUS after its notice.
 */
const supportUpload = (path: string, parts: readonly FormPart[], inDoubtNotice: string) =>
  call<unknown>({
    method: 'POST',
    path,
    form: parts,
    token: 'Authorization',
    overlay: 'fromStart',
    onTransportFailure: 'silent',
    inDoubtNotice,
  });

export const getRequests = (page = 1, size = 10) =>
  supportRead<{ RequestList: SupportRequest[]; RequestsCount: number; Message?: string }>(
    '/API/V1/Supports/GetRequests',
    { PageIndex: page, Limit: size },
  );

export const getResponse = (page = 1, size = 10, request: string) =>
  supportRead<{
    ResponseList: SupportResponse[];
    Request?: Omit<SupportRequest, '_id'> | null;
    Message?: string;
  }>('/API/V1/Supports/GetResponseList', { PageIndex: page, Limit: size, _id: request });

export const getRequestTypes = () =>
  supportRead<{ RequestTypes: { value?: string }[]; Message?: string }>('/API/V1/Supports/GetRequestTypes');

export const addRequest = (parts: readonly FormPart[]) =>
  supportUpload('/API/V1/Supports/AddRequest', parts, REQUEST_IN_DOUBT);

export const addResponse = (parts: readonly FormPart[]) =>
  supportUpload('/API/V1/Supports/AddResponse', parts, RESPONSE_IN_DOUBT);
