import { Box, Stack, Typography } from '@mui/material';
import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppColors } from '../../theme/app-colors';
import { assetUrl } from './mission-info-details';

const WIZARD_PATH = '/profile/wizard';

/**
 * Where a link inside a reason leads: the profile wizard for the completion and
 * confirmation links, the viewer's profile for "/profile", nowhere for anything else.
 */
export function reasonLinkTarget(
  href: string,
  profileId: number | null | undefined,
): string | null {
  let path: string;
  try {
    path = new URL(href, 'http://reason.invalid').pathname;
  } catch {
    return null;
  }
  if (path === WIZARD_PATH || path === '/resend-confirm-email') return WIZARD_PATH;
  if (path === '/profile') return `/profile/${profileId ?? ''}`;
  return null;
}

export interface ReasonsWidgetProps {
  /** The viewer's profile id. */
  profileId?: number | null;
  /** Marked-up texts with links. */
  reasons: string[];
  title: string;
  /** Opens an in-app path; the navigation service by default. */
  onOpen?: (path: string) => void;
}

/** Why the viewer cannot take part: a red heading and one bulleted line per reason. */
export function ReasonsWidget({ profileId, reasons, title, onOpen }: ReasonsWidgetProps) {
  const open = onOpen ?? ((path: string) => void navigationService.pushNamed(path));
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    // Server links are never followed as they are; only the known ones open a page.
    event.preventDefault();
    const target = reasonLinkTarget(link.getAttribute('href') ?? '', profileId);
    if (target !== null) open(target);
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <Stack sx={{ pr: 4 }}>
        <Typography
          sx={{ color: AppColors.red, fontWeight: 700, fontSize: 13 }}
        >{`${title}:`}</Typography>
        <Box component="ul" sx={{ m: 0, pl: 2, listStyleType: 'disc' }} onClick={onClick}>
          {reasons.map((reason, i) => (
            <Box
              component="li"
              key={i}
              sx={{ fontSize: 13 }}
              dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(reason) }}
            />
          ))}
        </Box>
      </Stack>
      {/* Logical inset puts the icon at the end side in both directions. */}
      <Box
        component="img"
        src={assetUrl('assets/images/mission/attention.svg')}
        alt=""
        sx={{ position: 'absolute', top: 0, insetInlineEnd: 4, width: 24, height: 24 }}
      />
    </Box>
  );
}
