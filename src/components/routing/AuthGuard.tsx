import { router, useFocusEffect, usePathname } from 'expo-router';
import { useCallback, type ReactNode } from 'react';

import { useAuth } from '@/state/AuthProvider';

import { getRedirectAfterAuth, getRedirectUnauthPath, isPublicRoute } from './routesConfig';

interface AuthGuardProps {
  children: ReactNode;
  publicRoute?: boolean;
  routeName?: string;
}

function lastSegment(path: string): string {
  const segments = path.split('/').filter((segment) => segment.length > 0);
  return segments[segments.length - 1] ?? '';
}

/** Keeps an unpaired screen on the pairing route and a paired one off it. It pushes, never replaces. */
export function AuthGuard({ children, publicRoute, routeName }: AuthGuardProps) {
  const { isAuthenticated } = useAuth();
  const pathname = usePathname();
  const name = routeName && routeName.length > 0 ? routeName : lastSegment(pathname ?? '');
  const isPublic = publicRoute ?? isPublicRoute(name);

  useFocusEffect(
    useCallback(() => {
      try {
        if (!isPublic && !isAuthenticated) router.push(getRedirectUnauthPath(name));
        const after = getRedirectAfterAuth(name);
        if (isPublic && isAuthenticated && after) router.push(after);
      } catch (error) {
        console.error('AuthGuard navigation error:', error);
      }
    }, [isAuthenticated, isPublic, name]),
  );

  return isPublic || isAuthenticated ? <>{children}</> : null;
}
