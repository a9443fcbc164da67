import { HttpFailure } from './http-fetch';

/**
 * A failed backend request. Carries the status and a message, never the request body or headers.
 * `userMessage` marks a message written by the backend for the user (a 4xx answer with a JSON `message`).
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly userMessage: boolean,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function hasUserMessage(error: unknown): error is ApiError {
  return error instanceof ApiError && error.userMessage;
}

/** The backend's text for the user: a non-blank `message` of a JSON object body, otherwise none. */
function backendMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * Maps anything a request can fail with to an ApiError. Only a 4xx answer whose JSON body carries a
 * `message` yields a text for the user; server errors, network failures, timeouts and unreadable
 * bodies yield a technical text that names the path and the status, nothing of the exchange itself.
 */
export function toApiError(error: unknown, path: string): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof HttpFailure) {
    const message = error.status >= 400 && error.status < 500 ? backendMessage(error.body) : null;
    if (message !== null) return new ApiError(message, true, error.status);
    const what = error.status === 0 ? 'network failure' : `status ${error.status}`;
    return new ApiError(`${path}: request failed (${what})`, false, error.status);
  }
  if (error instanceof Error && error.name === 'TimeoutError') {
    return new ApiError(`${path}: request timed out`, false, 0);
  }
  return new ApiError(`${path}: request failed`, false, 0);
}
