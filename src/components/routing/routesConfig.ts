interface RouteRule {
  isPublic: boolean;
  redirectTo?: string;
  redirectUnauthTo?: string;
}

export const ROUTES_CONFIG: Record<string, RouteRule> = {
  index: { isPublic: true, redirectTo: '/home' },
  home: { isPublic: false, redirectUnauthTo: '/' },
  settings: { isPublic: false, redirectUnauthTo: '/' },
  'daily-info': { isPublic: false, redirectUnauthTo: '/' },
  album: { isPublic: false, redirectUnauthTo: '/' },
  'phone-call': { isPublic: false, redirectUnauthTo: '/' },
  meeting: { isPublic: false, redirectUnauthTo: '/' },
  games: { isPublic: false, redirectUnauthTo: '/' },
};

function ruleOf(routeName: string): RouteRule | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTES_CONFIG, routeName) ? ROUTES_CONFIG[routeName] : undefined;
}

export function isPublicRoute(routeName: string): boolean {
  return ruleOf(routeName)?.isPublic ?? false;
}

export function getRedirectAfterAuth(routeName: string): string | undefined {
  const rule = ruleOf(routeName);
  return rule?.isPublic ? rule.redirectTo : undefined;
}

export function getRedirectUnauthPath(routeName: string): string {
  const rule = ruleOf(routeName);
  return rule && !rule.isPublic ? (rule.redirectUnauthTo ?? '/') : '/';
}
