import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useLocation, useParams } from 'react-router';
import type { RouteContext, Transition } from './module';
import { navigationService } from './navigation-service';

const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;
const fromEnd = keyframes`from { transform: translateX(100%) } to { transform: none }`;
const fromBottom = keyframes`from { transform: translateY(100%) } to { transform: none }`;

const animations: Record<Transition, string | undefined> = {
  default: undefined,
  fade: `${fadeIn} 200ms linear`,
  rightToLeft: `${fromEnd} 250ms ease-out`,
  downToUp: `${fromBottom} 250ms ease-out`,
};

// The page a document opens with has nothing to move in from; animating it from opacity 0
// would also keep the browser from recording its first contentful paint.
let pageShown = false;

/** Hands a route's page builder its parameters, query and arguments, with its transition. */
export function RoutePage({
  builder,
  transition,
}: {
  builder: (ctx: RouteContext) => ReactNode;
  transition: Transition;
}) {
  const params = useParams();
  const location = useLocation();
  const ctx = useMemo<RouteContext>(
    () => ({
      params,
      query: new URLSearchParams(location.search),
      uri: location.pathname + location.search,
      args:
        navigationService.argsFor(location.key) ?? navigationService.argsForState(location.state),
    }),
    [params, location],
  );
  const [entering] = useState(() => pageShown);
  useEffect(() => {
    pageShown = true;
  }, []);
  const animation = entering ? animations[transition] : undefined;
  const page = builder(ctx);
  if (!animation) return page;
  return (
    <Box sx={{ animation, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}>
      {page}
    </Box>
  );
}
