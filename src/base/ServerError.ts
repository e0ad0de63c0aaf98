/** One record of the server's error body `{"errors": [...]}`. */
export interface ServerError {
  code: number;
  msg: string;
}

/** What a failure handler learns of the request that failed. */
export interface FailedRequest {
  status: number;
  responseJSON?: unknown;
}

/** The `errors` list of a reply body, or none when the body carries none. */
export function serverErrorsOf(body: unknown): ServerError[] | null {
  if (typeof body !== 'object' || body === null || !('errors' in body)) return null;
  const errors = body.errors;
  return Array.isArray(errors) ? errors : null;
}
