/*
 * Puts the shared buttons and image widgets on one kit page so their looks and fallbacks can be
 * seen together. The buttons all feed one press counter, whose text carries a test id for a test
 * to read. The images come in two groups: placeholders drawn directly for different user types,
 * and widgets given an address that cannot load, so each has to show what it falls back to.
 */
import VideocamIcon from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../shared/enums/user-type';
import { MainButton, MediaButton, SmallButton } from '../../shared/widgets/buttons';
import {
  CustomCircularImage,
  CustomCoverImages,
  CustomMissionImages,
  CustomProfileImage,
  CustomServiceImages,
  ImagePlaceholder,
  rectangleCachedImage,
} from '../../shared/widgets/images';
import { tenantPalette } from '../../shared/widgets/tenant-palette';
import { KitCaption, KitSection } from './kit-section';

// An address that never answers with a picture, to show the fallbacks.
const BROKEN = 'https://broken.invalid/picture.png';

/**
 * Needs no props and no store: the counter is its only state, and it starts again at zero on each
 * mount.
 */
export function KitButtonsImagesSection() {
  const { t } = useTranslation();
  // The small buttons take their colour as a prop, so the page reads it from the theme itself,
  // partly through the tenant palette. A change of theme therefore shows here too.
  const theme = useTheme();
  // Shown below the buttons through the translation's `count`. The profile image with the edit
  // icon has an empty handler, so clicking that icon leaves the number as it is.
  const [pressed, setPressed] = useState(0);
  // Works from the latest count, not the one captured at render: two presses before a redraw take
  // 0 to 2, where `pressed + 1` would give 1 twice.
  const press = () => setPressed((n) => n + 1);

  return (
    <>
      <KitSection title="kit.buttons">
        <MainButton label={t('ui_general.save')} onPressed={press} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <SmallButton
            color={theme.palette.primary.main}
            label={t('ui_general.yes')}
            onPressed={press}
          />
          <SmallButton
            color={tenantPalette(theme).primary2}
            label={t('ui_general.no')}
            onPressed={press}
          />
          <SmallButton
            color={tenantPalette(theme).secondary}
            label={t('ui_general.edit')}
            onPressed={press}
            fontSize={14}
          />
          <MediaButton
            label={t('ui_general.type_number')}
            icon={<VideocamIcon />}
            onPressed={press}
          />
        </Box>
        <Typography variant="body2" data-testid="kit-pressed">
          {t('kit.pressed', { count: pressed })}
        </Typography>
      </KitSection>
      <KitSection title="kit.images">
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-end', flexWrap: 'wrap' }}>
          {[UserType.volunteer, UserType.institute, null].map((type) => (
            <Box key={type?.name ?? 'none'} sx={{ width: 72 }}>
              <ImagePlaceholder userType={type} width={56} height={56} />
            </Box>
          ))}
        </Box>
        <KitCaption text={t('kit.broken')} />
        <Box
          data-testid="kit-broken-images"
          sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}
        >
          <CustomCircularImage url={BROKEN} width={56} height={56} userType={UserType.volunteer} />
          <CustomCircularImage url={BROKEN} width={56} height={56} userType={UserType.company} />
          <CustomProfileImage
            url={BROKEN}
            isApproved
            width={70}
            height={70}
            borderColor={theme.palette.primary.main}
            userImageType={UserType.volunteer}
          />
          <CustomProfileImage
            url={BROKEN}
            isApproved={false}
            width={40}
            height={40}
            withEditIcon
            onClickEdit={() => {}}
            userImageType={UserType.institute}
          />
          <CustomMissionImages url={BROKEN} width={56} height={56} />
          {rectangleCachedImage(BROKEN, { radius: 8 })}
        </Box>
        <CustomCoverImages url={BROKEN} height={120} />
        <Box sx={{ width: 160 }}>
          <CustomServiceImages url={BROKEN} />
        </Box>
      </KitSection>
    </>
  );
}
