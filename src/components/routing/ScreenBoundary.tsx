import type { ReactNode } from 'react';

import { CornerBackButton } from '@/components/ui/CornerBackButton';
import { ErrorBoundary } from '@/components/ui/ErrorBoundary';
import { routeEntry } from '@/routing/routes';

/** A screen whose drawing failed is tried again after this time. */
export const SCREEN_RETRY_MS = 30 * 1000;

/** Keeps a screen's failure to that screen: it is left empty, with the way home, and tried again. */
export function ScreenBoundary({ routeName, children }: { routeName: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      name={`screen:${routeName}`}
      retryAfterMs={SCREEN_RETRY_MS}
      fallback={routeEntry(routeName)?.leadsHome ? null : <CornerBackButton />}>
      {children}
    </ErrorBoundary>
  );
}
