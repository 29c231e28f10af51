import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../../../app-config';
import { injector } from '../../../../core/di/injector';
import { goalColor, goalTileOpacity } from '../../../icons/goal-colors';
import { goalNameKey, UNIcons } from '../../../icons/un-icons';
import { LocalStorageService } from '../../../services/local-storage-service';
import { InfoToolTipWidget } from '../../containers/info-tool-tip-widget';
import { NetworkImage } from '../../images/network-image';

const TILE = 35;
const PICTURE = 27;

/**
 * The picture of goal `goal` on the current tenant's web host; "" when no tenant address can
 * be made (the tile then shows the app's own icon).
 */
export function goalPictureUrl(goal: number): string {
  try {
    const slug = injector.tryGet(LocalStorageService)?.getBaseURLSlug() ?? null;
    return `${AppConfig.getBaseUrl(slug)}assets/img/sustainable/${goal}.svg`;
  } catch {
    return '';
  }
}

/** The app's icon of a goal, for a tile whose picture did not load. */
function goalIcon(goal: number) {
  const icon = UNIcons.forGoal(goal);
  return icon ? createElement(icon, { 'aria-hidden': true, sx: { fontSize: 24 } }) : null;
}

/** The goals as a strip of coloured tiles with the tenant's pictures; a tap names the goal. */
export function SustainableWidget({ goals }: { goals: readonly number[] }) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="sustainable-goals"
      sx={{
        display: 'flex',
        gap: '6px',
        height: 60,
        width: '99%',
        overflowX: 'auto',
        alignItems: 'center',
      }}
    >
      {goals.map((goal, index) => {
        const color = goalColor(goal);
        return (
          <InfoToolTipWidget
            key={`${goal}-${index}`}
            message={t(goalNameKey(goal))}
            label={`${goal} ${t(goalNameKey(goal))}`}
            child={
              <Box
                sx={{
                  width: TILE,
                  height: TILE,
                  borderRadius: '10px',
                  bgcolor: color === undefined ? undefined : alpha(color, goalTileOpacity),
                  color: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <NetworkImage
                  url={goalPictureUrl(goal)}
                  width={PICTURE}
                  height={PICTURE}
                  fit="contain"
                  failed={() => goalIcon(goal)}
                />
              </Box>
            }
          />
        );
      })}
    </Box>
  );
}
