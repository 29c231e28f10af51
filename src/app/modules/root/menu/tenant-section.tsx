/*
 * Draws a sideways scrolling strip of tenant logos in the menu and passes a tap to the root store,
 * which changes the domain. The store's data decides whether the strip shows, and the shared
 * subdomain configuration supplies the tenants drawn in it. The user's own tenant, taken from the
 * profile, is marked as current and disabled.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { getSubdomainConfigData } from '../../../shared/models/subdomain/subdomain-config-store';
import type { SubdomainModel } from '../../../shared/models/subdomain/subdomain-model';
import { AppColors } from '../../../shared/theme/app-colors';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { ImagePlaceholder, NetworkImage } from '../../../shared/widgets/images';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import type { RootStore } from '../root-store';

/**
 * Width and height of both logo and placeholder, so the strip does not shift when an image
 * arrives. With 10px padding and a 1px border on each side a button is 62px high, which fits the
 * strip's 70.
 */
const LOGO = 40;

/** The tenants the user may switch to, by logo; the user's own tenant cannot be chosen. */
export const TenantSection = observer(function TenantSection({ store }: { store: RootStore }) {
  // Has to stay above the early return, since React needs the same hooks to run on every render.
  const { t } = useTranslation();
  // A missing list counts as 0. With one tenant there is nothing to switch to, so the strip starts
  // at two.
  if ((store.subDomainData.accessible?.length ?? 0) <= 1) return null;
  const tenants = getSubdomainConfigData().accessible ?? [];
  const own = store.userProfile?.subdomainInfo ?? null;
  const background = BaseUtils.isDarkTheme() ? AppColors.darkPageBackground : AppColors.white;
  return (
    <Box component="section" aria-labelledby="menu-tenants" sx={{ mb: '10px' }}>
      <Typography
        id="menu-tenants"
        component="h2"
        sx={{ fontSize: 14, color: legibleTextColor(AppColors.darkGrey, background), mb: '10px' }}
      >
        {t('ui_mobile.subdomain_title')}
      </Typography>
      <Box component="ul" sx={{ display: 'flex', overflowX: 'auto', height: 70, m: 0, p: 0 }}>
        {tenants.map((tenant) => (
          <Box component="li" key={tenant.id ?? tenant.slug} sx={{ listStyle: 'none', px: '4px' }}>
            <TenantItem
              tenant={tenant}
              isOwn={tenant.equals(own)}
              onChoose={() => void store.changeDomain(tenant)}
              placeholderType={store.userProfile?.type ?? null}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/**
 * One logo button. The image has an empty `alt`, so the button's label is what names the tenant to
 * a screen reader, with the slug standing in for a missing name.
 */
function TenantItem({
  tenant,
  isOwn,
  onChoose,
  placeholderType,
}: {
  tenant: SubdomainModel;
  isOwn: boolean;
  onChoose: () => void;
  /**
   * Taken from the placeholder's own props, so the type follows that component.
   */
  placeholderType: Parameters<typeof ImagePlaceholder>[0]['userType'];
}) {
  const logo = tenant.theme.logo?.colored ?? null;
  // The logo is all the button shows, so a tenant without a coloured one gets no button.
  if (!logo) return null;
  // The same element serves while the logo loads and after it fails.
  const placeholder = <ImagePlaceholder userType={placeholderType} width={LOGO} height={LOGO} />;
  return (
    <ButtonBase
      disabled={isOwn}
      aria-current={isOwn ? 'true' : undefined}
      aria-label={tenant.name ?? tenant.slug ?? ''}
      onClick={onChoose}
      sx={{
        p: '10px',
        border: `1px solid ${AppColors.grey}`,
        borderRadius: '50px',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: '2px' },
      }}
    >
      <NetworkImage
        url={logo}
        width={LOGO}
        height={LOGO}
        fit="contain"
        alt=""
        loading={placeholder}
        failed={() => placeholder}
      />
    </ButtonBase>
  );
}
