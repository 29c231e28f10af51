import { styled } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { withoutBidiControls } from '../../core/text/bidi-controls';
import { UserType } from '../../shared/enums/user-type';
import type { NotificationModel } from '../../shared/models/notification/notification-model';
import { AppColors } from '../../shared/theme/app-colors';
import { assetUrl } from '../../shared/widgets/assets';
import { placeholderLook } from '../../shared/widgets/images';
import { legibleTextColor } from '../../shared/widgets/legible-colors';
import { isOpenable } from './notifications-store';

const DOT_SIZE = 6;
const PICTURE_SIZE = 40;

/*
 * The rows are plain elements with styles made once per theme: a list scrolled fast mounts a
 * few of them every frame, and a styled box per part (or a picture with its loading views)
 * cost more than the frame has.
 */

const Card = styled('div')(({ theme }) => ({
  margin: '8px 0',
  borderRadius: theme.shape.borderRadius,
  backgroundColor: theme.palette.background.paper,
  boxShadow: theme.shadows[1],
  overflow: 'hidden',
}));

const Row = styled('div')({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: 8,
  boxSizing: 'border-box',
});

const Tap = styled('button')(({ theme }) => ({
  display: 'block',
  width: '100%',
  padding: 0,
  border: 0,
  margin: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: -2 },
}));

const Dot = styled('span')({
  width: DOT_SIZE,
  height: DOT_SIZE,
  borderRadius: '50%',
  flexShrink: 0,
  marginInlineEnd: 4,
});

// Read by screen readers only: the dot says it to the eye.
const Hidden = styled('span')({
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
});

const Picture = styled('img')({
  width: PICTURE_SIZE,
  height: PICTURE_SIZE,
  borderRadius: '50%',
  objectFit: 'cover',
  flexShrink: 0,
  marginInlineEnd: 8,
});

const Texts = styled('div')({ flex: 1, minWidth: 0, position: 'relative' });

const Content = styled('p')(({ theme }) => ({
  ...theme.typography.body2,
  margin: 0,
  overflowWrap: 'anywhere',
}));

const Since = styled('p')(({ theme }) => ({
  ...theme.typography.caption,
  margin: 0,
  color: legibleTextColor(AppColors.lightGrey, theme.palette.background.paper),
}));

/** The picture, or the volunteer placeholder when there is none or it cannot be loaded. */
function NotificationPicture({ url }: { url: string }) {
  const placeholder = assetUrl(placeholderLook(UserType.volunteer).asset);
  const [failed, setFailed] = useState(false);
  const src = url.trim() === '' || failed ? placeholder : url;
  return <Picture src={src} alt="" onError={() => setFailed(true)} />;
}

export interface NotificationItemProps {
  notification: NotificationModel;
  onOpen: (notification: NotificationModel) => void;
  /** The translated word for an unread entry, given by the list (translated once, not per row). */
  unreadLabel: string;
}

/** One notification: its unread dot, picture, text and age; tapping opens what it names. */
export function NotificationItem({ notification, onOpen, unreadLabel }: NotificationItemProps) {
  const unread = notification.isRead !== true;
  const content: ReactNode = (
    <Row>
      <Dot
        data-testid="unread-dot"
        data-unread={unread}
        aria-hidden
        style={{ backgroundColor: unread ? AppColors.notReadNotification : 'transparent' }}
      />
      <NotificationPicture url={notification.image ?? ''} />
      <Texts>
        {unread && <Hidden>{`${unreadLabel}: `}</Hidden>}
        {/* Server texts keep their own direction, whatever the app's language; a name inside
            one cannot be set apart, so its direction controls go. */}
        <Content dir="auto">{withoutBidiControls(notification.content ?? '')}</Content>
        <Since dir="auto">{notification.since ?? ''}</Since>
      </Texts>
    </Row>
  );
  return (
    <Card>
      {isOpenable(notification) ? (
        <Tap type="button" onClick={() => onOpen(notification)}>
          {content}
        </Tap>
      ) : (
        content
      )}
    </Card>
  );
}
