import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useMemo, type ReactNode } from 'react';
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
  const animation = animations[transition];
  const page = builder(ctx);
  if (!animation) return page;
  return (
    <Box sx={{ animation, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}>
      {page}
    </Box>
  );
}
