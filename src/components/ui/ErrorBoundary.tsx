import { Component, type ErrorInfo, type ReactNode } from 'react';

import { LOG } from '@/services/logger';

const log = LOG.extend('ERROR_BOUNDARY');

export interface ErrorBoundaryProps {
  /** Names what is drawn inside, for the log line ("card", "widget:weather", "screen:home" …). */
  name: string;
  children?: ReactNode;
  /** Drawn in place of the children once they failed; nothing by default. */
  fallback?: ReactNode;
  /** A new value draws the children afresh (the next card, another widget). */
  resetKey?: unknown;
  /** Draws the children again this long after a failure; never by default. */
  retryAfterMs?: number;
  /** Told once per failure, after it was logged. */
  onError?: (error: unknown) => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

// What a log line may tell of a failure: its kind, never its message (which can quote the data).
function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Keeps a drawing failure to the part that failed: the children give way to the fallback, the
 * failure is logged under the boundary's name, and the rest of the screen stays drawn.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.error(`Drawing failed in ${this.props.name} (${failureKind(error)})`);
    const { retryAfterMs } = this.props;
    if (retryAfterMs !== undefined && this.retryTimer === null) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.setState({ failed: false });
      }, retryAfterMs);
    }
    this.props.onError?.(error);
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) {
      this.setState({ failed: false });
    }
  }

  override componentWillUnmount(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
