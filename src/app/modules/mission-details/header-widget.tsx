/*
 * Draws the top of a mission or event page: picture, title, creation date, owner, points badge and
 * a menu whose items depend on the viewer's rights. The rights are read from the model by a pure
 * function that returns item keys in display order; the menu then joins each key with its icon,
 * its label and an action, most of which go straight to the details store. The attendance link
 * item opens a dialog first, and the link chosen there is handed back to the store for copying.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { MissionModel } from '../../shared/models/mission/mission-model';
import { AppColors } from '../../shared/theme/app-colors';
import { assetUrl } from '../../shared/widgets/assets';
import { CustomDialog } from '../../shared/widgets/dialogs/custom-dialog';
import { closeDialog, showDialog } from '../../shared/widgets/dialogs/dialog-host';
import { CustomMissionImages } from '../../shared/widgets/images/custom-mission-images';
import { ImagePlaceholder } from '../../shared/widgets/images/image-placeholder';
import { legiblePrimary, legibleTextColor } from '../../shared/widgets/legible-colors';
import { DetailsMenu } from '../../shared/widgets/mission-service/details-menu';
import {
  DetailsTitle,
  OwnerCardLink,
} from '../../shared/widgets/mission-service/organization-card';
import { createdAtText } from '../../shared/widgets/mission-event/details/details-texts';
import type { MissionEventDetailsStore } from './mission-event-details-store';

/**
 * Both the icon table and the action table are records over these keys, so a new key does not
 * compile until it has an entry in each.
 */
export type HeaderMenuKey = 'edit' | 'platformLink' | 'share' | 'delete' | 'report';

const MENU_ITEMS: Record<HeaderMenuKey, { icon: string; label: string }> = {
  edit: { icon: 'assets/images/mission/edit.svg', label: 'ui_general.edit' },
  platformLink: {
    icon: 'assets/images/mission/attendance-link.svg',
    label: 'ui_mission.platform_link',
  },
  share: { icon: 'assets/images/mission/share.svg', label: 'ui_general.share' },
  delete: { icon: 'assets/images/mission/delete.svg', label: 'ui_profile.delete' },
  report: { icon: 'assets/images/mission/report.svg', label: 'ui_timeline.report' },
};

/** The header menu's items for the item as the viewer sees it, in order. */
export function headerMenuItems(m: MissionModel): HeaderMenuKey[] {
  const items: HeaderMenuKey[] = [];
  if (m.canEdit) items.push('edit');
  // The flags are compared with true, so an unset one counts as no. All three conditions must
  // hold: a link that exists is still held back before the start date.
  if (m.canCopyAttendanceLink === true && m.isStartedByDate === true && m.attendanceLink !== null) {
    items.push('platformLink');
  }
  // The one item without a condition, so the menu is never empty.
  items.push('share');
  if (m.canDelete) items.push('delete');
  // The comparison runs the other way here: an unset flag counts as not in control, and reporting
  // is then offered.
  if (m.canControl !== true) items.push('report');
  return items;
}

/** The owner's attendance links for today: the QR link when there is one, and the plain one. */
export function AttendanceDialog({
  model,
  onCopy,
}: {
  model: MissionModel;
  onCopy: (link: string) => void;
}) {
  const { t } = useTranslation();
  // Hands the link over and closes at once, without waiting for the copying to finish. Both
  // buttons go through here, so they behave the same.
  const copy = (link: string) => {
    onCopy(link);
    closeDialog();
  };
  // Builds either button from its icon, label and link. The image has an empty alternative text
  // because the label beside it already names the button.
  const linkButton = (icon: string, label: string, link: string) => (
    <Button
      onClick={() => copy(link)}
      sx={(theme) => ({
        flexDirection: 'column',
        textTransform: 'none',
        color: legiblePrimary(theme),
      })}
    >
      <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 50, height: 50 }} />
      {label}
    </Button>
  );
  // The QR button and the "or" below it form one block that is left out when there is no QR link,
  // so the plain link then stands alone.
  return (
    <CustomDialog
      title={t('ui_mission.copy_attendance_link')}
      height={320}
      builder={() => (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: 14, color: AppColors.darkGrey, mb: '15px' }}>
            {t('ui_mission.copy_attendance_link_note', { day: format(new Date(), 'd/M/y') })}
          </Typography>
          {model.qrAttendanceLink !== null && (
            <>
              {linkButton(
                'assets/images/mission/qr-code.svg',
                t('ui_mission.qr_code'),
                model.qrAttendanceLink,
              )}
              <Typography
                sx={{
                  color: legibleTextColor(AppColors.accent, '#ffffff'),
                  fontSize: 20,
                  fontWeight: 700,
                  my: '25px',
                }}
              >
                {t('ui_auth.or')}
              </Typography>
            </>
          )}
          {linkButton(
            'assets/images/mission/colored-attendance-link.svg',
            t('ui_mission.attendance_link'),
            model.attendanceLink ?? '',
          )}
        </Box>
      )}
    />
  );
}

function HeaderMenu({
  model,
  store,
  isEvent,
}: {
  model: MissionModel;
  store: MissionEventDetailsStore;
  isEvent: boolean;
}) {
  const id = model.id ?? 0;
  // Holds an action for each key, including items this viewer will not see; headerMenuItems alone
  // decides which of them are used.
  const actions: Record<HeaderMenuKey, () => void> = {
    edit: () => void store.onEditMissionControl(id, isEvent),
    platformLink: () =>
      void showDialog(
        createElement(AttendanceDialog, {
          model,
          // The dialog knows nothing of the store: it reports the chosen link through this
          // callback and the store does the copying.
          onCopy: (link: string) => void store.copyAttendanceLink(link),
        }),
      ),
    share: () => store.shareMission(id, model.name, isEvent),
    delete: () => store.onDeleteMissionControl(id),
    report: () => void store.reportPost(id),
  };
  // Each visible key becomes one item by adding its action to the fixed icon and label. The shared
  // table is spread into a new object, so it is not changed.
  return (
    <DetailsMenu
      divided
      items={headerMenuItems(model).map((key) => ({ ...MENU_ITEMS[key], onTap: actions[key] }))}
    />
  );
}

/** The picture, name, date, owner, points badge and menu of a mission or an event. */
export const HeaderWidget = observer(function HeaderWidget({
  isEvent,
  missionModel: m,
  store,
}: {
  /**
   * Affects only the menu, where it is passed on when editing and sharing; the layout is the same
   * for a mission and an event.
   */
  isEvent: boolean;
  missionModel: MissionModel;
  store: MissionEventDetailsStore;
}) {
  const { t } = useTranslation();
  // May be null, in which case the owner card is left out and the rest of the header moves up.
  const owner = m.owner;
  // The relative position makes this box the reference for the points badge, which is placed by
  // fixed distances. The picture is 150 high and the badge starts at 125 with a height of 70, so
  // it covers the last 25 of the picture and reaches 45 below it, to 195. Changing the picture
  // height means moving the badge too. Its side distance is counted from the inline end, so it
  // changes sides in a right-to-left language, and missing points show as 0.
  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ height: 150, bgcolor: '#ffffff', width: '100%', overflow: 'hidden' }}>
        {m.image !== null ? (
          <CustomMissionImages url={m.image} height={150} width="100%" />
        ) : (
          <ImagePlaceholder height={150} />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 2, pt: 1, gap: 1 }}>
        {/* Leaves room for the points badge. */}
        <DetailsTitle endRoom={80}>{m.name ?? ''}</DetailsTitle>
        <HeaderMenu model={m} store={store} isEvent={isEvent} />
      </Box>
      <Typography sx={{ fontSize: 12, px: 2 }}>{createdAtText(m.createdAt)}</Typography>
      {owner !== null && <OwnerCardLink profile={owner} isService={false} />}
      <Box sx={{ height: 5 }} />
      <Box
        data-testid="points-badge"
        sx={{
          position: 'absolute',
          top: 125,
          insetInlineEnd: 40,
          width: 70,
          height: 70,
          borderRadius: '50%',
          border: '1px solid',
          borderColor: 'tenant.primary2',
          bgcolor: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            border: '2px solid',
            borderColor: 'primary.main',
            bgcolor: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography
            sx={{
              color: legibleTextColor(AppColors.secondary, '#ffffff'),
              fontSize: 22,
              fontWeight: 600,
              lineHeight: 1,
            }}
          >
            {m.points ?? 0}
          </Typography>
          <Typography
            sx={(theme) => ({
              color: legibleTextColor(theme.palette.primary.main, '#ffffff'),
              fontSize: 10,
              fontWeight: 600,
            })}
          >
            {t('ui_general.points')}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
});
