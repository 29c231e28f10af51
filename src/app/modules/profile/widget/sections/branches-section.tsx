/*
 * Shows an organisation's branches as scrolling cards or on a map, with buttons to switch between
 * the two. The chosen view and the map's store belong to the caller, so a click here reports back
 * through the callbacks and the view changes with the next props. Adding and editing open
 * BranchForm in a dialog, and a deletion asks first and then goes to the profile store. Without a
 * store the section is read-only.
 */
import ApartmentIcon from '@mui/icons-material/Apartment';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import GridViewIcon from '@mui/icons-material/GridView';
import MapIcon from '@mui/icons-material/Map';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../../localizations/locale-host';
import type { UserType } from '../../../../shared/enums/user-type';
import type { Branch } from '../../../../shared/models/profile/branch';
import { AppColors } from '../../../../shared/theme/app-colors';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { legiblePrimary, legibleTextColor } from '../../../../shared/widgets/legible-colors';
import { MapWidget } from '../../../../shared/widgets/map/map-widget';
import type { MapWidgetStore } from '../../../../shared/widgets/map/map-widget-store';
import { tenantPalette } from '../../../../shared/widgets/tenant-palette';
import type { ProfileStore } from '../../profile-store';
import { BranchForm } from '../edit-forms';
import { confirmDelete, openEditDialog } from '../section-parts';

export interface BranchesSectionProps {
  /** The profile page's store; none elsewhere (a service's branches), and then no owner actions. */
  store: ProfileStore | null;
  /**
   * The order matters for an owner: a deletion passes the store a position in this list, not a
   * branch id.
   */
  branches: readonly Branch[];
  onMapClicked: () => void;
  onListClicked: () => void;
  isMapClicked: boolean;
  /**
   * While this is null the list is shown, even with `isMapClicked` true.
   */
  mapWidgetStore: MapWidgetStore | null;
}

/**
 * Pixels. The list scrolls inside this height, so the card keeps its size however many branches
 * there are.
 */
const LIST_HEIGHT = 155;

/** The dialling address of a phone text: "tel:" and its digits; none for a text without any. */
export function phoneHref(number: string | null): string | null {
  // Null and blank texts both end as an empty digit string and so give null.
  const text = (number ?? '').trim();
  // Spaces, brackets, dashes and letters go, as does a leading plus, which the return line puts
  // back. "+974 4400-1122" has the digits 97444001122 and becomes "tel:+97444001122", while "4400
  // 1122" becomes "tel:44001122".
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * One half of the map/list switch. It holds no state: `chosen` drives both the colours and
 * `aria-pressed`, so exactly one half is pressed when the caller passes opposite values. The hover
 * rule repeats the resting colour because an IconButton would otherwise lay its own hover tint
 * over it.
 */
function ToggleButton({
  label,
  chosen,
  onClick,
  children,
}: {
  label: string;
  chosen: boolean;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={chosen}
      onClick={onClick}
      sx={{
        width: 40,
        height: 40,
        borderRadius: 0,
        bgcolor: chosen ? AppColors.blue : AppColors.white,
        color: chosen ? AppColors.white : AppColors.darkGrey,
        '&:hover': { bgcolor: chosen ? AppColors.blue : AppColors.white },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * A "label: value" line inside a branch card. `background` is not painted here: it is the card's
 * colour, passed in so that both text colours can be worked out against it. The `bdi` keeps a
 * value in another script from reordering the label and colon around it.
 */
function Row({
  label,
  value,
  background,
}: {
  label: string;
  value: React.ReactNode;
  background: string;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', gap: '4px', alignItems: 'baseline', flexWrap: 'wrap' }}>
      <Typography
        variant="body2"
        sx={{ fontWeight: 700, color: legiblePrimary(theme, background) }}
      >
        {`${label}:`}
      </Typography>
      <Typography
        variant="body2"
        component="span"
        sx={{ fontWeight: 500, color: legibleTextColor(AppColors.darkGrey, background) }}
      >
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

function BranchCard({
  branch,
  owner,
  onEdit,
  onDelete,
}: {
  branch: Branch;
  /**
   * Shows the edit and delete buttons; the card itself checks no rights.
   */
  owner: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Passed on to the rows as well, so a change of the card's colour carries their text colours
  // with it.
  const background = dark ? AppColors.darkIconColor : AppColors.secondary10;
  // Null when the contact number has no digits. The phone row then shows the raw text, or nothing
  // for a null number, in place of a link. The link is forced left to right so that a number with
  // a plus reads correctly on a right-to-left page.
  const phone = phoneHref(branch.contactNumber);
  return (
    <Box
      role="listitem"
      sx={{ bgcolor: background, borderRadius: '8px', padding: '8px', marginBottom: '6px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Typography
          sx={{
            flex: 1,
            fontSize: 15,
            fontWeight: 700,
            color: legiblePrimary(theme, background),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`${branch.country?.name ?? ''} - ${branch.city?.name ?? ''}`}
          {branch.isMainBranch === true && (
            <Box
              component="span"
              sx={{
                marginInlineStart: '6px',
                paddingInline: '4px',
                borderRadius: '4px',
                fontSize: 11,
                color: AppColors.white,
                bgcolor: alpha(legiblePrimary(theme, AppColors.white), 0.9),
              }}
            >
              {t('ui_general.main_branch')}
            </Box>
          )}
        </Typography>
        {owner && (
          <>
            <IconButton
              aria-label={t('ui_profile.edit')}
              onClick={onEdit}
              size="small"
              sx={{ color: legiblePrimary(theme, background) }}
            >
              <EditIcon sx={{ fontSize: 15 }} />
            </IconButton>
            <IconButton aria-label={t('ui_profile.delete')} onClick={onDelete} size="small">
              <DeleteIcon sx={{ fontSize: 15, color: '#D32020' }} />
            </IconButton>
          </>
        )}
      </Box>
      <Divider sx={{ borderColor: tenantPalette(theme).primary2, marginBlock: '4px' }} />
      <Row
        background={background}
        label={t('ui_company.contact_person')}
        value={branch.personName ?? ''}
      />
      <Row
        background={background}
        label={t('ui_company.contact_person_email')}
        value={branch.contactEmail ?? ''}
      />
      <Row
        background={background}
        label={t('ui_company.contact_person_phone')}
        value={
          phone === null ? (
            (branch.contactNumber ?? '')
          ) : (
            <Link href={phone} color="inherit" dir="ltr">
              {branch.contactNumber}
            </Link>
          )
        }
      />
      <Row background={background} label={t('ui_company.address')} value={branch.address ?? ''} />
    </Box>
  );
}

/**
 * An organisation's branches as a list or a map. The caller keeps the chosen view and the
 * map's store; only the profile (with its store) offers the owner's actions.
 */
export function BranchesSection({
  store,
  branches,
  onMapClicked,
  onListClicked,
  isMapClicked,
  mapWidgetStore,
}: BranchesSectionProps) {
  const { t } = useTranslation();
  // Owner rights need both a store and its consent; a null store stops the check before canEdit is
  // called.
  const owner = store !== null && store.canEdit();
  // The profile's type is needed to open the form and to delete. While it is null the add button
  // is left out and `remove` returns at once.
  const profileType = store?.userProfile.type ?? null;
  // The form closes its dialog itself after a save; the dialog's callback reloads the profile.
  const openForm = (userType: UserType, branch: Branch | null) => {
    // A null `branch` opens the form for a new branch, a given one opens it for editing. The check
    // also narrows `store` for the call below.
    if (store === null) return;
    openEditDialog(
      store,
      tr('ui_profile.branches'),
      (onSaved) => <BranchForm onSaved={onSaved} branch={branch} userType={userType} />,
      { closesItself: true },
    );
  };
  // `index` is the place in `branches` as received. Sorting or filtering the list before drawing
  // it would make this number point to a different branch in the store.
  const remove = (index: number) => {
    if (store === null || profileType === null) return;
    // The deletion starts only when the question is confirmed. Its promise is dropped here, so
    // nothing in this section waits for the result.
    confirmDelete(() => void store.deleteBranch(index, profileType));
  };
  // The white fill and hidden overflow belong together: the square buttons are clipped to the
  // frame's rounded corners.
  const toggle = (
    <Box
      sx={{
        display: 'flex',
        border: `1px solid ${AppColors.grey}`,
        bgcolor: AppColors.white,
        borderRadius: '4px',
        overflow: 'hidden',
      }}
    >
      <ToggleButton label={t('ui_general.map')} chosen={isMapClicked} onClick={onMapClicked}>
        <MapIcon />
      </ToggleButton>
      <ToggleButton
        label={t('ui_general.list_view')}
        chosen={!isMapClicked}
        onClick={onListClicked}
      >
        <GridViewIcon />
      </ToggleButton>
    </Box>
  );
  // Stays null when there is neither a map to show nor a branch to list; the card then has its
  // title, the switch and perhaps the add button.
  let body: React.ReactNode = null;
  // The map comes first and does not look at `branches`, so it is shown for an organisation with
  // none as well.
  if (isMapClicked && mapWidgetStore !== null) {
    body = <MapWidget store={mapWidgetStore} />;
  } else if (branches.length > 0) {
    // Cards are keyed by branch id, or by place for one without an id: the third such branch gets
    // "i-2", which cannot clash with a branch whose id is 2.
    body = (
      <Box
        role="list"
        data-testid="branch-list"
        sx={{ height: LIST_HEIGHT, overflowY: 'auto', paddingBottom: '6px' }}
      >
        {branches.map((branch, index) => (
          <BranchCard
            key={branch.id ?? `i-${index}`}
            branch={branch}
            owner={owner}
            onEdit={() => profileType !== null && openForm(profileType, branch)}
            onDelete={() => remove(index)}
          />
        ))}
      </Box>
    );
  }
  // Adding reuses the edit dialog with a null branch.
  return (
    <CardWidget
      title={t('ui_profile.branches')}
      icon={<ApartmentIcon />}
      trailing={toggle}
      onAdd={owner && profileType !== null ? () => openForm(profileType, null) : undefined}
      body={body}
    />
  );
}
