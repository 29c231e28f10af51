/*
 * Lets a newcomer choose between three roles, or switch to the sign-in, with one RegisterStore
 * behind all of it. A card press passes its UserType to the store, and what is shown next depends
 * on the store's state, not on anything this page holds. When the page opens for an invitation
 * that carries a code, it also asks the store to look the inviter up. That lookup runs beside the
 * page: the cards are usable before it ends and after it fails.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../../shared/enums/user-type';
import { assetUrl } from '../../../shared/widgets/assets';
import { GradientBackgroundWidget, InfoWidget } from '../../../shared/widgets/way-in';
import { AuthSwitchRow } from '../way-in-parts';
import { RegisterLogos, RegisterStore } from './register-store';
import { useEntryStore, useViewStart } from '../../../core/routing/entry-stores';
import { log } from '../../../core/logging/log';

/**
 * In pixels, given both as image attributes and as styles, so the space is held before the icon
 * has loaded.
 */
const ICON_SIZE = 40;

/**
 * The two keys are translated inside the card, while icon is an asset path that assetUrl resolves.
 */
interface RoleCardProps {
  icon: string;
  titleKey: string;
  descriptionKey: string;
  onPressed: () => void;
}

function RoleCard({ icon, titleKey, descriptionKey, onPressed }: RoleCardProps) {
  const { t } = useTranslation();
  // Several cards share the page, so each needs ids of its own; with fixed ids aria-labelledby
  // would name every card after the first one's text.
  const titleId = useId();
  const descriptionId = useId();
  // flexShrink 0 keeps the icon at its full 40 pixels, and minWidth 0 lets the text column narrow
  // and wrap beside it.
  return (
    <ButtonBase
      onClick={() => onPressed()}
      // The whole card is the name, as it reads on screen.
      aria-labelledby={`${titleId} ${descriptionId}`}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '16px',
        borderRadius: '12px',
        bgcolor: 'background.paper',
        boxShadow: 1,
        textAlign: 'start',
      }}
    >
      <Box
        component="img"
        src={assetUrl(icon)}
        alt=""
        width={ICON_SIZE}
        height={ICON_SIZE}
        sx={{ width: ICON_SIZE, height: ICON_SIZE, flexShrink: 0 }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontWeight: 700, color: 'tenant.heading' }}>
          {t(titleKey)}
        </Typography>
        <Typography id={descriptionId} variant="body2" color="text.secondary">
          {t(descriptionKey)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The code and the flag are separate because the wizard can open this page without a code.
 */
export interface PreRegisterPageProps {
  /** The invitation code of the route. */
  invitation?: string;
  /** Opened with an invitation code or inside the invitation wizard. */
  isInvitation: boolean;
  /** The wizard's switch to its sign-in step. */
  onHaveAccount?: () => void;
}

/** The role choice before registering; picking a role only sets the store's role. */
export function PreRegisterPage({ invitation, isInvitation, onHaveAccount }: PreRegisterPageProps) {
  const store = useEntryStore(RegisterStore);
  // Once per view, even where effects run twice in development.
  useViewStart(store, (s) => {
    // Both conditions count: a code without the flag starts no lookup, nor does the flag without a
    // code. Only undefined is excluded here, so an empty string would still be looked up.
    if (!isInvitation || invitation === undefined) return;
    // Puts the call off until the running effect has returned, so store changes made by onInit do
    // not happen inside it.
    queueMicrotask(() => {
      // The code is kept either way; the page shows why a lookup failed.
      s.onInit(invitation).catch((failure: unknown) => {
        // Catching here keeps a failed lookup from becoming an unhandled rejection, and only its
        // text form is logged.
        log.warn(`inviter lookup failed: ${String(failure)}`);
      });
    });
  });

  // A given onHaveAccount replaces the store's own way to the sign-in, so the wizard can change
  // step without a navigation from here.
  return (
    <GradientBackgroundWidget>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          paddingInline: '16px',
          paddingBlock: '16px',
          maxWidth: 600,
          marginInline: 'auto',
        }}
      >
        <RoleCard
          icon={RegisterLogos.volunteer}
          titleKey="ui_general.volunteer"
          descriptionKey="ui_general.volunteer_register_desc"
          onPressed={() => store.pickRole(UserType.volunteer)}
        />
        <RoleCard
          icon={RegisterLogos.institute}
          titleKey="ui_home.lbl_institute"
          descriptionKey="ui_general.institute_register_desc"
          onPressed={() => store.pickRole(UserType.institute)}
        />
        <RoleCard
          icon={RegisterLogos.company}
          titleKey="ui_home.lbl_company"
          descriptionKey="ui_general.company_register_desc"
          onPressed={() => store.pickRole(UserType.company)}
        />
        <AuthSwitchRow
          questionKey="ui_home.have_an_account"
          buttonKey="ui_auth.btn_login"
          onPressed={() => (onHaveAccount ? onHaveAccount() : store.onHaveAccount())}
        />
      </Box>
      <InfoWidget showImage />
    </GradientBackgroundWidget>
  );
}
