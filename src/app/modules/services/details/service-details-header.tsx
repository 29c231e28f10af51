/*
 * Renders the top of a service's details: picture, title row, creation date, owner card and a
 * discount tag hanging over the picture's lower edge. The service passed in decides what shows,
 * while the store serves the owner's menu. Editing goes straight to the store; deleting passes
 * through a confirmation dialog first. The tag is positioned absolutely, so its constants must
 * agree with the picture's height and with the room the title row leaves free.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../localizations/locale-host';
import { AlertType } from '../../../shared/enums/alert-type';
import type { ServiceModel } from '../../../shared/models/service/service-model';
import { AppColors } from '../../../shared/theme/app-colors';
import { assetUrl } from '../../../shared/widgets/assets';
import { ConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { CustomMissionImages } from '../../../shared/widgets/images/custom-mission-images';
import { ImagePlaceholder } from '../../../shared/widgets/images/image-placeholder';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import { DetailsMenu } from '../../../shared/widgets/mission-service/details-menu';
import {
  DetailsTitle,
  OwnerCardLink,
} from '../../../shared/widgets/mission-service/organization-card';
import { createdAtText } from '../../../shared/widgets/mission-event/details/details-texts';
import { discountBadgeText } from '../../../shared/widgets/service-card/service-card-text';
import type { ViewEditServiceStore } from './view-edit-service-store';

/**
 * Measured from the header's top. The picture is 150 high, so the tag starts 25 above its lower
 * edge and, being 64 high, ends at 189, beside the title row.
 */
const BADGE_TOP = 125;
const BADGE_WIDTH = 100;
const BADGE_HEIGHT = 64;
/**
 * Used twice: as the tag's distance from the end side, and added to its width for the title row's
 * end padding, 100 + 12 = 112 px. Without that padding a long title would run under the tag.
 */
const BADGE_INSET = 12;

/** Asks before the owner's delete; "Yes" closes the dialog, then deletes. */
function confirmDelete(store: ViewEditServiceStore, id: number): void {
  // The dialog's promise is ignored, because the deletion starts from `onConfirm` and not from a
  // returned value.
  void showDialog(
    createElement(ConfirmDialog, {
      message: tr('ui_profile.are_you_sure_delete'),
      alertType: AlertType.save,
      onConfirm: () => {
        closeDialog();
        // Not awaited, so the dialog does not stay open for the request. The id travels as text
        // here, while `goToEditService` takes the number.
        void store.deleteService(String(id));
      },
    }),
  );
}

function OwnerMenu({ service, store }: { service: ServiceModel; store: ViewEditServiceStore }) {
  // The model's id may be absent; 0 then stands in, so both menu entries have a number to pass on.
  const id = service.id ?? 0;
  return (
    <DetailsMenu
      items={[
        {
          icon: 'assets/images/mission/edit.svg',
          label: 'ui_general.edit',
          onTap: () => void store.goToEditService(id),
        },
        {
          icon: 'assets/images/mission/delete.svg',
          label: 'ui_profile.delete',
          onTap: () => confirmDelete(store, id),
        },
      ]}
    />
  );
}

/** The discount on its tag, mirrored with the text turned the other way in Arabic. */
export function DiscountBadge({ service }: { service: ServiceModel }) {
  const { i18n } = useTranslation();
  // Decides the artwork, the side the text is offset from and the sign of its rotation. The three
  // belong together: changing one alone would move the text off the tag's slant or wide end.
  const ar = i18n.language === 'ar';
  return (
    <Box
      data-testid="discount-badge"
      sx={{
        position: 'absolute',
        top: BADGE_TOP,
        insetInlineEnd: BADGE_INSET,
        width: BADGE_WIDTH,
        height: BADGE_HEIGHT,
      }}
    >
      <Box
        component="img"
        src={assetUrl(
          `assets/images/services/${ar ? 'service-discount2.svg' : 'service-discount.svg'}`,
        )}
        alt=""
        sx={{ width: BADGE_WIDTH, height: BADGE_HEIGHT, display: 'block' }}
      />
      <Typography
        component="bdi"
        sx={{
          position: 'absolute',
          top: '50%',
          // The tag's point is on the start side; the text sits towards its wide end.
          ...(ar ? { right: 14 } : { left: 30 }),
          transform: `translateY(-50%) rotate(${ar ? 0.3 : -0.3}rad)`,
          fontWeight: 700,
          fontSize: 18,
          color: 'primary.main',
          whiteSpace: 'nowrap',
        }}
      >
        {discountBadgeText(service)}
      </Typography>
    </Box>
  );
}

/** The picture, name, date, owner card, discount badge and, for the owner, the menu. */
export function ServiceDetailsHeaderWidget({
  service,
  store,
}: {
  service: ServiceModel;
  store: ViewEditServiceStore;
}) {
  // Null when the service carries no organization; the owner card is then left out.
  const owner = service.organization;
  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ height: 150, bgcolor: '#ffffff', width: '100%', overflow: 'hidden' }}>
        {service.image !== null ? (
          <CustomMissionImages url={service.image} height={150} width="100%" />
        ) : (
          <ImagePlaceholder height={150} />
        )}
      </Box>
      {/* The row leaves the end side to the badge, which hangs over it. */}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          pt: 1,
          gap: 1,
          paddingInlineStart: 2,
          paddingInlineEnd: `${BADGE_WIDTH + BADGE_INSET}px`,
        }}
      >
        <DetailsTitle>{service.name ?? ''}</DetailsTitle>
        {service.isOwner === true && <OwnerMenu service={service} store={store} />}
      </Box>
      <Typography
        sx={{ fontSize: 12, px: 2, color: legibleTextColor(AppColors.darkGrey, '#ffffff') }}
      >
        {createdAtText(service.createdAt)}
      </Typography>
      {owner !== null && <OwnerCardLink profile={owner} isService />}
      <DiscountBadge service={service} />
    </Box>
  );
}
