import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { InteractionProvider } from '@/state/InteractionProvider';

/** The app-wide providers a component needs in a test; suites mock what lies behind them. */
export function TestProviders({ children }: { children: ReactNode }) {
  return <InteractionProvider>{children}</InteractionProvider>;
}

export function renderWithProviders(element: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) {
  return render(element, { wrapper: TestProviders, ...options });
}
