/** The body of every answer of the service. */
export interface ApiResult<T = unknown> {
  Status: number;
  Message: string;
  Data: T;
}

/** A service function's outcome: the service's answer, or undefined once it has failed. */
export type Outcome<T = unknown> = ApiResult<T> | undefined;

export const localResult = <T = null>(status: number, data: T = null as T): ApiResult<T> => ({
  Status: status,
  Message: '',
  Data: data,
});

/** Answers are untrusted: only an object with a numeric Status is an envelope. */
export function asApiResult(body: unknown): ApiResult | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  if (typeof record.Status !== 'number') return undefined;
  return {
    Status: record.Status,
    Message: typeof record.Message === 'string' ? record.Message : '',
    Data: record.Data as unknown,
  };
}
