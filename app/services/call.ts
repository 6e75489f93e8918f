import { GENERIC_FAILURE, PAYMENT_IN_DOUBT } from '../common/constants';
import { hideBusy, setBusyProgress, showBusy, showNotice } from '../common/facility';
import { apiClient, PAYING_TIME_LIMIT_MS, type Answer, type Query } from './ApiClient';
import { asApiResult, localResult, type ApiResult, type Outcome } from './ApiResult';
import { encodeForm } from '../platform/formData';
import type { FormPart } from '../platform/formFile';
import { readProfileText, parseProfile } from './profile';
import { DEVICE_KEY_HEADER, deviceKey } from './users/deviceKey';

/**
 * One endpoint, declared as its row reads:
 * - token: the header that carries `Profile.Token`, or 'none' for calls made before sign-in;
 * - overlay: shown from the start, once a `Profile` is found, or never;
 * - onTransportFailure: the generic notice, silence, or a local result with Status 0;
 * - onNoProfile: a local result with Status -1, or nothing at all;
 * - paying: the call moves money, so it waits longer, and when even that bound passes its outcome
 *   is unknown rather than failed: the member is told so (not "try again") and the caller gets a
 *   local result with Status PAYMENT_IN_DOUBT_STATUS and no message, which no screen reads as paid.
 * - form: a multipart upload; its bytes sent show in the busy overlay, and an answer that never
 *   came leaves it in doubt like a payment (`inDoubtNotice`).
 */
export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  query?: Query;
  body?: object;
  /** A multipart form, sent by POST with only the token, Accept and Content-Type headers. */
  form?: readonly FormPart[];
  token?: 'authorization' | 'Authorization' | 'none';
  overlay?: 'fromStart' | 'afterProfile' | 'never';
  onTransportFailure: 'notice' | 'silent' | 'localZero';
  onNoProfile?: 'nothing' | 'localMinusOne';
  paying?: boolean;
  /** For a paying call or an upload: where the member should look before trying again; the purchase history by default. */
  inDoubtNotice?: string;
  /** Sign-in and registration codes: the device's own key goes along (see deviceKey). */
  deviceKey?: boolean;
}

export const NO_PROFILE_STATUS = -1;

export const TRANSPORT_FAILURE_STATUS = 0;
export const PAYMENT_IN_DOUBT_STATUS = -2;

/** Runs one request by the service-call pattern. Never throws; never leaves the overlay up. */
export async function call<T = unknown>(endpoint: Endpoint): Promise<Outcome<T>> {
  const { token = 'authorization', overlay = 'never' } = endpoint;
  const headers: Record<string, string> = {};
  if (overlay === 'fromStart') showBusy();

  if (token !== 'none') {
    const profile = parseProfile(await readProfileText());
    if (!profile) {
      if (overlay === 'fromStart') hideBusy();
      return endpoint.onNoProfile === 'localMinusOne'
        ? (localResult(NO_PROFILE_STATUS) as ApiResult<T>)
        : undefined;
    }
    headers[token] = profile.Token;
    if (overlay === 'afterProfile') showBusy();
  }

  if (endpoint.deviceKey) {
    const key = await deviceKey();
    if (key) headers[DEVICE_KEY_HEADER] = key;
  }

  const client = apiClient();
  const limit = endpoint.paying ? PAYING_TIME_LIMIT_MS : undefined;
  const answer = endpoint.form
    ? await client.postForm(endpoint.path, encodeForm(endpoint.form), headers, setBusyProgress)
    : endpoint.method === 'GET'
      ? await client.get(endpoint.path, endpoint.query, headers, limit)
      : await client.post(endpoint.path, endpoint.body, headers, limit);
  if (overlay !== 'never') hideBusy();

  const result = answer.ok ? asApiResult(answer.body) : undefined;
  if (result) return result as ApiResult<T>;

  if (inDoubt(endpoint, answer)) {
    showNotice(endpoint.inDoubtNotice ?? PAYMENT_IN_DOUBT);
    return localResult(PAYMENT_IN_DOUBT_STATUS) as ApiResult<T>;
  }

  switch (endpoint.onTransportFailure) {
    case 'notice':
      showNotice(GENERIC_FAILURE);
      return undefined;
    case 'localZero':
      return localResult(TRANSPORT_FAILURE_STATUS) as ApiResult<T>;
    default:
      return undefined;
  }
}

/**
 * An answer that never came, or one cut off after it began (the service had the request), leaves a
 * payment in doubt; a refused connection, a redirect or a whole but bad body did not pay. An upload is in doubt when its answer never came, or when the connection was lost once
 * its whole body had gone out: the service may have stored it.
 */
function inDoubt(endpoint: Endpoint, answer: Answer): boolean {
  if (answer.ok) return false;
  if (endpoint.form) return answer.reason === 'timeout' || (answer.reason === 'network' && !!answer.bodySent);
  return !!endpoint.paying && (answer.reason === 'timeout' || answer.reason === 'cut');
}
