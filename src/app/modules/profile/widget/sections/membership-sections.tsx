/*
 * Draws membership cards from values read out of ProfileStore, keeping no state of its own beyond
 * a ref to the scrolling box. A card first registers its load through useViewStart, then decides
 * from the store whether there is something to show, and hands a grid to ComponentTemplate along
 * with the load state. Reaching the grid's end asks the store for the next page, and a button
 * press goes back to the store or to navigation. The three member cards share one component, and a
 * table of small functions supplies what differs between them.
 */
import GroupsIcon from '@mui/icons-material/Groups';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  breakpointFor,
  useWindowValue,
  type BreakpointName,
} from '../../../../core/layout/breakpoints';
import { navigationService } from '../../../../core/routing/navigation-service';
import { UserType } from '../../../../shared/enums/user-type';
import type { UserProfile } from '../../../../shared/models/profile/user-profile';
import { AppColors } from '../../../../shared/theme/app-colors';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { CustomCircularImage } from '../../../../shared/widgets/images/custom-circular-image';
import { CustomProfileImage } from '../../../../shared/widgets/images/custom-profile-image';
import { legibleBackground, legiblePrimary } from '../../../../shared/widgets/legible-colors';
import { tenantPalette } from '../../../../shared/widgets/tenant-palette';
import { ComponentState } from '../../../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../../../shared/widgets/pagination/pagination-widget';
import type { ProfileStore } from '../../profile-store';
import { useViewStart } from '../../../../core/routing/entry-stores';

/*
 * The membership sections of the profile tab: the viewed user's memberships, and an
 * institute's volunteer, institute and company members with the viewer's join or withdraw
 * buttons. Every list, flag and action is the profile store's.
 */

export const MEMBERSHIP_ICON = 'assets/images/profile/member-icon.svg';
const TILE = 40;
const LOW_BOX = 70;
const TALL_BOX = 150;
/** More entries than fit one row of a phone make the box taller. */
const ONE_ROW = 6;

/** The grid's box: low up to one phone row, or whenever the screen is wider than a phone. */
export function membershipBoxHeight(count: number, breakpoint: BreakpointName): number {
  // Seven entries on a phone give 150, the same seven on a tablet give 70. A count too large for
  // the low box on a wide screen does not raise it; the grid scrolls inside instead.
  return count <= ONE_ROW || breakpoint !== 'MOBILE' ? LOW_BOX : TALL_BOX;
}

/** 6 tiles a row on phones, 12 above "MOBILE", 16 above "TABLET". */
export function membershipColumns(breakpoint: BreakpointName): number {
  // A name other than these two falls through to 16, so a breakpoint added later gets the widest
  // grid without a compile error.
  if (breakpoint === 'MOBILE') return 6;
  if (breakpoint === 'TABLET') return 12;
  return 16;
}

const openProfile = (id: number) => void navigationService.pushNamed(`/profile/${id}`);

/** A round tile of the grid, opening the profile it shows. */
function RoundTile({
  label,
  onOpen,
  children,
}: {
  /**
   * Becomes the button's accessible name. The pictures passed as children have an empty alt, so
   * without it a screen reader would find an unnamed button.
   */
  label: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <Paper elevation={3} sx={{ borderRadius: '50%', display: 'flex' }}>
        <ButtonBase
          aria-label={label}
          onClick={onOpen}
          sx={{
            borderRadius: '50%',
            '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
          }}
        >
          {children}
        </ButtonBase>
      </Paper>
    </Box>
  );
}

/** One member's picture in the member grids. */
export function MembershipMember({ member }: { member: UserProfile }) {
  // The numeric approval flag counts only when it is exactly 1; 0 and a missing value both show
  // the member as not approved. A null name or logo becomes an empty string.
  return (
    <RoundTile label={member.name ?? ''} onOpen={() => openProfile(member.id)}>
      <CustomProfileImage
        url={member.logo ?? ''}
        isApproved={member.isApproved === 1}
        width={TILE}
        height={TILE}
        topMargin={0}
        userImageType={member.type}
        alt=""
      />
    </RoundTile>
  );
}

/** The grid of one section, in its fixed-height box, paged as it is scrolled. */
const MembershipGrid = observer(function MembershipGrid({
  store,
  count,
  keyOf,
  tile,
  onReachEnd,
}: {
  /**
   * Read here only for the loading flag of the list, which is one flag for the whole store and not
   * one per section.
   */
  store: ProfileStore;
  count: number;
  keyOf: (index: number) => number | string;
  tile: (index: number) => ReactNode;
  onReachEnd: () => void;
}) {
  // Height and column count come from this one breakpoint, so they change together when the window
  // crosses a limit.
  const breakpoint = useWindowValue(breakpointFor);
  // The box scrolls, not the page, so PaginationWidget is given this element to tell when the last
  // item is reached.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <Box
      ref={scrollRef}
      data-testid="membership-grid"
      sx={{ height: membershipBoxHeight(count, breakpoint), overflowY: 'auto' }}
    >
      <PaginationWidget
        isGrid
        itemCount={count}
        crossAxisCount={membershipColumns(breakpoint)}
        childAspectRatio={1}
        insets={{ start: 0, top: 0, end: 0, bottom: 0 }}
        showLoader={store.showLoaderMembershipList}
        onReachLastItem={onReachEnd}
        scrollElementRef={scrollRef}
        itemKey={keyOf}
        itemBuilder={tile}
      />
    </Box>
  );
});

/** The organisations the viewed user is a member of. */
export const MembershipSection = observer(function MembershipSection({
  store,
}: {
  store: ProfileStore;
}) {
  const { t } = useTranslation();
  // Each building of the tab starts the section once.
  useViewStart(store, (s) => void s.getMembership({ ifFromBeginning: true, pageNumber: 1 }));
  // Copying inside the observer's render makes MobX track the list, so a newly loaded page redraws
  // the card. The callbacks below run later and index this same copy, which keeps count, keys and
  // tiles in step.
  const memberships = store.allMemberships.slice();
  // A visitor sees nothing until a membership arrives, while the owner gets the card even when
  // empty. The hooks stand above this return because React needs them in the same order on each
  // render, and so the load starts for a hidden card too.
  if (memberships.length === 0 && !store.canEdit()) return null;
  return (
    <CardWidget
      title={t('ui_profile.membership')}
      svgIcon={MEMBERSHIP_ICON}
      body={
        <ComponentTemplate
          state={store.membershipState}
          builder={() => (
            <MembershipGrid
              store={store}
              count={memberships.length}
              keyOf={(index) => memberships[index]?.id ?? `i-${index}`}
              onReachEnd={() => store.onReachLastItemOfAllMemberShip()}
              tile={(index) => {
                // A membership without an institute draws an empty cell yet keeps its place in the
                // count. The grid key is the membership's id, while the tile opens the
                // organisation's own id.
                const organisation = memberships[index]?.institute;
                if (!organisation) return null;
                return (
                  <RoundTile
                    label={organisation.name ?? ''}
                    onOpen={() => openProfile(organisation.id)}
                  >
                    <CustomCircularImage
                      url={organisation.logo ?? ''}
                      width={TILE}
                      height={TILE}
                      topMargin={0}
                      userType={organisation.type}
                      alt=""
                    />
                  </RoundTile>
                );
              }}
            />
          )}
        />
      }
    />
  );
});

/** How the three member sections differ. */
export interface MemberSectionKind {
  type: UserType;
  titleKey: string;
  /** Between the title and the count; the organisations' has no space after the colon. */
  separator: string;
  /**
   * These are functions and not values so that the store is read during the section's render,
   * where MobX can see the dependency.
   */
  members: (store: ProfileStore) => readonly UserProfile[];
  count: (store: ProfileStore) => number;
  state: (store: ProfileStore) => ComponentState;
  canApply: (store: ProfileStore) => boolean;
  canWithdraw: (store: ProfileStore) => boolean;
  init: (store: ProfileStore) => void;
  nextPage: (store: ProfileStore) => void;
  apply: (store: ProfileStore) => void;
}

/**
 * With satisfies each entry is checked against the interface while the keys stay known, so a
 * misspelt kind is a compile error where it is used. A plain Record annotation would accept any
 * string.
 */
export const MEMBER_SECTION_KINDS = {
  volunteer: {
    type: UserType.volunteer,
    titleKey: 'ui_profile.members_volunteer',
    separator: ' : ',
    members: (s) => s.volunteerMembers,
    count: (s) => s.volunteerMembershipCount,
    state: (s) => s.volunteerMembershipState,
    canApply: (s) => s.showApplyMembershipForVolunteer,
    canWithdraw: (s) => s.showWithdrawnMembershipForVolunteer,
    init: (s) => s.initVolunteerMembershipCard(),
    nextPage: (s) => s.onReachLastItemOfVolunteerMemberShip(),
    // A volunteer joins through the wizard, which takes the profile's place.
    apply: (s) =>
      void navigationService.pushReplacementNamed(`/invite/members/join/${s.userProfile.id}`),
  },
  institute: {
    type: UserType.institute,
    titleKey: 'ui_profile.members_institute',
    separator: ' :',
    members: (s) => s.instituteMembers,
    count: (s) => s.instituteMembershipCount,
    state: (s) => s.instituteMembershipState,
    canApply: (s) => s.showApplyMembershipForInstitute,
    canWithdraw: (s) => s.showWithdrawnMembershipForInstitute,
    init: (s) => s.initInstituteMembershipCard(),
    nextPage: (s) => s.onReachLastItemOfInstituteMemberShip(),
    // Sends the request in place: the viewer stays on the profile, and the button row follows the
    // store's flags.
    apply: (s) => void s.applyForMembership(),
  },
  company: {
    type: UserType.company,
    titleKey: 'ui_profile.members_company',
    separator: ' : ',
    members: (s) => s.companyMembers,
    count: (s) => s.companyMembershipCount,
    state: (s) => s.companyMembershipState,
    canApply: (s) => s.showApplyMembershipForCompany,
    canWithdraw: (s) => s.showWithdrawnMembershipForCompany,
    init: (s) => s.initCompanyMembershipCard(),
    nextPage: (s) => s.onReachLastItemOfCompanyMemberShip(),
    apply: (s) => void s.applyForMembership(),
  },
} satisfies Record<string, MemberSectionKind>;

/** A button of the apply or withdraw row, with the spinner after it while either runs. */
const MembershipActionRow = observer(function MembershipActionRow({
  store,
  label,
  icon,
  background,
  onPress,
}: {
  store: ProfileStore;
  label: string;
  icon: ReactNode;
  background: (theme: Theme) => string;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  // One flag covers both applying and withdrawing, so either request disables whichever button is
  // shown and a second click cannot send another.
  const busy = store.showLoaderMembership;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Button
        variant="contained"
        disabled={busy}
        startIcon={icon}
        onClick={onPress}
        sx={(theme) => {
          // White must read on the colour the row asks for.
          const bgcolor = legibleBackground(background(theme), 1, AppColors.white);
          // Hover repeats the colour because a contained button would otherwise switch to the
          // theme's own hover shade, against which the white was not checked.
          return { bgcolor, color: AppColors.white, '&:hover': { bgcolor } };
        }}
      >
        {label}
      </Button>
      {busy && <CircularProgress size={24} aria-label={t('ui_mobile.loading')} />}
    </Box>
  );
});

/**
 * Draws one member card for any kind. The apply button and the status text exclude each other,
 * with apply winning, while withdraw is decided on its own: a pending request shows the status
 * with withdraw under it, a rejected one the status alone.
 */
const MemberSection = observer(function MemberSection({
  store,
  kind,
}: {
  store: ProfileStore;
  kind: MemberSectionKind;
}) {
  const { t } = useTranslation();
  useViewStart(store, (s) => kind.init(s));
  const members = kind.members(store).slice();
  const canApply = kind.canApply(store);
  const canWithdraw = kind.canWithdraw(store);
  const showStatus = store.showRequestStatus(kind.type);
  // An empty list is not enough to hide the card: a visitor who may join, has a request to read
  // about or can withdraw still needs it. A volunteer looking at an empty company list meets none
  // of these and gets nothing.
  if (members.length === 0 && !store.canEdit() && !canApply && !showStatus && !canWithdraw) {
    return null;
  }
  return (
    <CardWidget
      title={`${t(kind.titleKey)}${kind.separator}${kind.count(store)}`}
      icon={<GroupsIcon />}
      body={
        <ComponentTemplate
          state={kind.state(store)}
          builder={() => (
            <>
              <MembershipGrid
                store={store}
                count={members.length}
                keyOf={(index) => members[index]?.id ?? `i-${index}`}
                onReachEnd={() => kind.nextPage(store)}
                tile={(index) => {
                  const member = members[index];
                  return member ? <MembershipMember member={member} /> : null;
                }}
              />
              {canApply && (
                <MembershipActionRow
                  store={store}
                  label={t('ui_profile.membership_apply')}
                  icon={<PersonAddIcon sx={{ fontSize: '15px !important' }} />}
                  background={(theme) => tenantPalette(theme).secondary}
                  onPress={() => kind.apply(store)}
                />
              )}
              {!canApply && showStatus && <RequestStatus store={store} />}
              {canWithdraw && (
                <Box sx={{ paddingTop: '10px' }}>
                  <MembershipActionRow
                    store={store}
                    label={t('ui_mission.mission_withdraw')}
                    icon={<PersonRemoveIcon sx={{ fontSize: '15px !important' }} />}
                    background={() => AppColors.red}
                    onPress={() => void store.withdrawnFromMembership()}
                  />
                </Box>
              )}
            </>
          )}
        />
      }
    />
  );
});

/**
 * Shows where the viewer's request stands, in words composed by the store. It is declared below
 * the component that uses it, which works because the name is read only when that component
 * renders, after the module has loaded.
 */
const RequestStatus = observer(function RequestStatus({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ paddingTop: '10px' }}>
      <Typography
        component="h4"
        variant="h6"
        sx={(theme) => ({ color: legiblePrimary(theme, theme.palette.background.paper) })}
      >
        {t('ui_mission.application_status')}
      </Typography>
      <Typography sx={{ paddingTop: '10px' }}>{store.getStatusText()}</Typography>
    </Box>
  );
});

export function VolunteerMembershipSection({ store }: { store: ProfileStore }) {
  return <MemberSection store={store} kind={MEMBER_SECTION_KINDS.volunteer} />;
}

export function InstituteMembershipSection({ store }: { store: ProfileStore }) {
  return <MemberSection store={store} kind={MEMBER_SECTION_KINDS.institute} />;
}

export function CompanyMembershipSection({ store }: { store: ProfileStore }) {
  return <MemberSection store={store} kind={MEMBER_SECTION_KINDS.company} />;
}
