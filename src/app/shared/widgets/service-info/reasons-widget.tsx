import { Box, Stack, Typography } from '@mui/material';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppColors } from '../../theme/app-colors';
import { SanitizedHtml } from '../html/sanitized-html';
import { legibleTextColor } from '../legible-colors';
import { assetUrl } from '../assets';

const WIZARD_PATH = '/profile/wizard';

/**
 * Where a link inside a reason leads, the whole target compared exactly: the profile wizard
 * for the completion and confirmation links, the viewer's profile for "/profile" (nowhere
 * without a profile id), nowhere for anything else.
 */
export function reasonLinkTarget(
  href: string,
  profileId: number | null | undefined,
): string | null {
  if (href === WIZARD_PATH || href === '/resend-confirm-email') return WIZARD_PATH;
  if (href === '/profile' && profileId !== null && profileId !== undefined) {
    return `/profile/${profileId}`;
  }
  return null;
}

export interface ReasonsWidgetProps {
  /** The viewer's profile id, the target of a "/profile" link. */
  profileId?: number | null;
  /** Marked-up texts with links. */
  reasons: string[];
  /** Already translated. */
  title: string;
  /** Opens an in-app path; the navigation service by default. */
  onOpen?: (path: string) => void;
}

/** Why the viewer cannot take part: a red heading and one bulleted line per reason. */
export function ReasonsWidget({ profileId, reasons, title, onOpen }: ReasonsWidgetProps) {
  const open = onOpen ?? ((path: string) => void navigationService.pushNamed(path));
  // Server links are never followed as they are; only the known ones open a page.
  const onLink = (path: string | null) => {
    const target = reasonLinkTarget(path ?? '', profileId);
    if (target !== null) open(target);
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <Stack>
        <Typography
          sx={{
            color: legibleTextColor(AppColors.perfectRed, '#ffffff'),
            fontWeight: 700,
            fontSize: 13,
          }}
        >{`${title}:`}</Typography>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {reasons.map((reason, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', paddingInlineEnd: '20px' }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 6,
                  height: 6,
                  borderRadius: '50%',
                  bgcolor: 'action.disabled',
                  flexShrink: 0,
                }}
              />
              <SanitizedHtml
                html={reason}
                onLink={onLink}
                sx={{ fontSize: 13, minWidth: 0, flex: 1 }}
              />
            </Box>
          ))}
        </Box>
      </Stack>
      {/* Logical inset puts the icon at the end side in both directions. */}
      <Box
        component="img"
        data-testid="reasons-icon"
        src={assetUrl('assets/images/mission/attention.svg')}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          insetInlineEnd: 4,
          width: 16,
          height: '100%',
          objectFit: 'contain',
        }}
      />
    </Box>
  );
}
