import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { UserType } from '../../shared/enums/user-type';
import type { NotificationModel } from '../../shared/models/notification/notification-model';
import { AppColors } from '../../shared/theme/app-colors';
import { CustomCircularImage } from '../../shared/widgets/images';
import { legibleTextColor } from '../../shared/widgets/legible-colors';
import { isOpenable } from './notifications-store';

const DOT_SIZE = 6;
const PICTURE_SIZE = 40;

export interface NotificationItemProps {
  notification: NotificationModel;
  onOpen: (notification: NotificationModel) => void;
}

/** One notification: its unread dot, picture, text and age; tapping opens what it names. */
export function NotificationItem({ notification, onOpen }: NotificationItemProps) {
  const theme = useTheme();
  const card = theme.palette.background.paper;
  const unread = notification.isRead !== true;
  const content: ReactNode = (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', py: 1, px: 1 }}>
      <Box
        data-testid="unread-dot"
        data-unread={unread}
        aria-hidden
        sx={{
          width: DOT_SIZE,
          height: DOT_SIZE,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: unread ? AppColors.notReadNotification : 'transparent',
        }}
      />
      <Box sx={{ width: 4, flexShrink: 0 }} />
      <CustomCircularImage
        url={notification.image ?? ''}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        margin="0"
        userType={UserType.volunteer}
        backgroundColor="transparent"
      />
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        {/* Server texts keep their own direction, whatever the app's language. */}
        <Typography variant="body2" dir="auto" sx={{ overflowWrap: 'anywhere' }}>
          {notification.content ?? ''}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          dir="auto"
          sx={{ color: legibleTextColor(AppColors.lightGrey, card) }}
        >
          {notification.since ?? ''}
        </Typography>
      </Box>
    </Box>
  );

  return (
    <Card elevation={1} sx={{ my: 1 }}>
      {isOpenable(notification) ? (
        <ButtonBase
          onClick={() => onOpen(notification)}
          sx={{
            width: '100%',
            display: 'block',
            '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.text.primary}` },
          }}
        >
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Card>
  );
}
