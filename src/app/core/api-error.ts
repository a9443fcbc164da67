import { HttpErrorResponse } from '@angular/common/http';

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

/** Maps anything a request can fail with to an ApiError. */
export function toApiError(error: unknown, path: string): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    const message =
      typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string'
        ? (body as { message: string }).message.trim()
        : '';
    if (error.status >= 400 && error.status < 500 && message) {
      return new ApiError(message, true, error.status);
    }
    const what = error.status === 0 ? 'network failure' : `status ${error.status}`;
    return new ApiError(`${path}: request failed (${what})`, false, error.status);
  }
  if (error instanceof Error && error.name === 'TimeoutError') {
    return new ApiError(`${path}: request timed out`, false, 0);
  }
  return new ApiError(`${path}: request failed`, false, 0);
}
