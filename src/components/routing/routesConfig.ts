import { HOME_ROUTE, PAIRING_ROUTE, ROUTES, type RouteName, type RoutePath } from '@/routing/routes';

interface RouteRule {
  isPublic: boolean;
  redirectTo?: RoutePath;
  redirectUnauthTo?: RoutePath;
}

function ruleFor(name: RouteName): RouteRule | undefined {
  switch (ROUTES[name].access) {
    case 'pairing':
      return { isPublic: true, redirectTo: HOME_ROUTE };
    case 'paired':
      return { isPublic: false, redirectUnauthTo: PAIRING_ROUTE };
    default:
      // The open screens carry no guard: they have no rule.
      return undefined;
  }
}

/** The guard's rule of each route of the table that has one. */
export const ROUTES_CONFIG: Record<string, RouteRule> = Object.fromEntries(
  (Object.keys(ROUTES) as RouteName[]).flatMap((name) => {
    const rule = ruleFor(name);
    return rule ? [[name, rule]] : [];
  }),
);

function ruleOf(routeName: string): RouteRule | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTES_CONFIG, routeName) ? ROUTES_CONFIG[routeName] : undefined;
}

export function isPublicRoute(routeName: string): boolean {
  return ruleOf(routeName)?.isPublic ?? false;
}

export function getRedirectAfterAuth(routeName: string): RoutePath | undefined {
  const rule = ruleOf(routeName);
  return rule?.isPublic ? rule.redirectTo : undefined;
}

export function getRedirectUnauthPath(routeName: string): RoutePath {
  const rule = ruleOf(routeName);
  return rule && !rule.isPublic ? (rule.redirectUnauthTo ?? PAIRING_ROUTE) : PAIRING_ROUTE;
}
