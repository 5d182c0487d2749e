import axios from 'axios';

import { isNoAnswerFailure } from '@/services/apiClient';

export const AuthErrorType = {
  NETWORK_ERROR: 'NETWORK_ERROR',
  SERVER_ERROR: 'SERVER_ERROR',
  AUTH_ERROR: 'AUTH_ERROR',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
} as const;

export type AuthErrorType = (typeof AuthErrorType)[keyof typeof AuthErrorType];

/** A failed pairing call, classified. */
export class AuthError extends Error {
  override readonly name = 'AuthError';

  constructor(
    readonly type: AuthErrorType,
    message: string,
    readonly originalError?: unknown,
  ) {
    super(message);
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}

/** The kind of a failed pairing call: answered 401/403, answered otherwise, unanswered, unsent. */
export function classifyAuthFailure(error: unknown): AuthErrorType {
  if (axios.isAxiosError(error)) {
    const status = error.response?.status;
    if (status === undefined) {
      return isNoAnswerFailure(error) ? AuthErrorType.NETWORK_ERROR : AuthErrorType.UNKNOWN_ERROR;
    }
    return status === 401 || status === 403 ? AuthErrorType.AUTH_ERROR : AuthErrorType.SERVER_ERROR;
  }
  return AuthErrorType.UNKNOWN_ERROR;
}
