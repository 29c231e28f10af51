/*
 * Draws the membership requests an organisation has received: a filter button, status chips with
 * their counts, buttons to accept all or export, and a row per request. Data comes down from one
 * MembershipStore: the exported tab picks the rows and state of the chosen type and hands them to
 * the table, which passes the store on to the status card and the rows. Presses go the other way
 * and end in store methods, so no component here keeps request data of its own. Components that
 * read the store while drawing are MobX observers and redraw when what they read changes. Further
 * pages are asked for when the profile page's scroll controller reports its end.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../localizations/locale-host';
import { navigationService } from '../../../core/routing/navigation-service';
import { MembershipRequestStatus } from '../../../shared/enums/membership-request-status';
import { UserType } from '../../../shared/enums/user-type';
import type { InstituteVolunteerModel } from '../../../shared/models/membership/institute-volunteer-model';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { AlertType } from '../../../shared/enums/alert-type';
import { AppColors } from '../../../shared/theme/app-colors';
import { openFilterBottomSheet } from '../../../shared/utils/bottom-sheet';
import { CustomProfileImage } from '../../../shared/widgets/images/custom-profile-image';
import { legiblePrimary, legibleTextColor } from '../../../shared/widgets/legible-colors';
import { CustomTabBar } from '../../../shared/widgets/mission-event/custom-tab-bar';
import type { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { ConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { profileScrollController } from '../profile-scroll-controller';
import { FilterMembershipDialog } from './filter-membership-dialog';
import { MembershipStore, type StatusCount } from './membership-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * The order is a contract with the store's tab number: index 0 is volunteers, 1 organisations, 2
 * companies. The exported tab picks its rows by these numbers, so moving a label here without
 * changing that choice would show one type's rows under another type's name.
 */
const TYPE_TAB_KEYS = [
  'ui_timeline.label_volunteers',
  'ui_general.organizations',
  'ui_map.companies',
];
const AVATAR_SIZE = 48;
/** The coloured circle of a row's action, as drawn. */
const ACTION_SIZE = 30;
/** A finger's target around it: the smallest a touch screen should offer. */
const ACTION_TARGET = 44;

// White icons on the action colours keep the 3:1 contrast of controls.
const ICON_CONTRAST = 3;
/**
 * Contrast between two colours is the same whichever of them is the ground. So asking for a colour
 * that is legible on white also gives a ground on which a white icon can be seen.
 */
const buttonGround = (color: string) => legibleTextColor(color, AppColors.white, ICON_CONTRAST);

/** The buttons a request's status offers, top to bottom. */
export type RowAction = 'accept' | 'reject' | 'cancel';

/**
 * Decides which buttons a row draws, and the order of the list is their order on screen: a pending
 * request has accept above reject. A rejected or cancelled request can still be accepted, while an
 * accepted one can only be cancelled. The statuses are objects and the switch compares them by
 * identity, so a copy of a status would not match its case.
 */
export function rowActions(status: MembershipRequestStatus): readonly RowAction[] {
  switch (status) {
    case MembershipRequestStatus.pending:
      return ['accept', 'reject'];
    case MembershipRequestStatus.rejected:
    case MembershipRequestStatus.canceled:
      return ['accept'];
    case MembershipRequestStatus.accepted:
      return ['cancel'];
    // Other statuses, none among them, give an empty list, so the row keeps its action column but
    // draws no button in it.
    default:
      return [];
  }
}

/**
 * The Record type makes the compiler ask for an entry here when a new RowAction is added. The
 * colour is a function, so it is worked out when a row is drawn and not once when the module
 * loads.
 */
const ACTION_LOOK: Record<RowAction, { labelKey: string; icon: ReactNode; color: () => string }> = {
  accept: {
    labelKey: 'ui_mission.mission_btn_accept',
    icon: <CheckIcon fontSize="small" />,
    color: () => buttonGround(AppColors.primary2),
  },
  reject: {
    labelKey: 'ui_mission.mission_btn_reject',
    icon: <CloseIcon fontSize="small" />,
    color: () => buttonGround(AppColors.supported),
  },
  cancel: {
    labelKey: 'ui_mission.mission_btn_cancel',
    icon: <CloseIcon fontSize="small" />,
    color: () => buttonGround(AppColors.supported),
  },
};

/**
 * Asks before accepting every request of the chosen type, naming how many wait as the chips
 * count them (without counts, only whether to go on); "yes" closes the question and accepts.
 */
function askAcceptAll(store: MembershipStore, language: string): void {
  // Null means that no count is known and is told apart from zero: a count of 0 still goes into
  // the message as a number.
  const count = store.pendingCountOf(store.selectedUserType);
  // The count is written in the app's language, so 1234 reads "1,234" in English. An empty
  // language becomes undefined, which selects the runtime's default locale; Intl.NumberFormat
  // would throw a RangeError on an empty locale tag.
  const message =
    count === null
      ? tr('ui_subscribe.are_you_sure')
      : tr('ui_profile.membership_accept_all_confirm', {
          number: new Intl.NumberFormat(language || undefined).format(count),
        });
  // The dialog's own result is not awaited. Accepting hangs on onConfirm alone, so closing the
  // question in another way starts nothing from here.
  void showDialog(
    <ConfirmDialog
      message={message}
      alertType={AlertType.save}
      onConfirm={() => {
        // The question is closed before the request starts, so it does not stay on screen, open to
        // a second "yes", while the reply is awaited.
        closeDialog();
        void store.onAcceptAll();
      }}
    />,
  );
}

/** A status's label; none has no text of its own in the tables. */
function statusLabelKey(status: MembershipRequestStatus): string {
  return status === MembershipRequestStatus.none ? 'ui_mission.mission_not_spec' : status.localeKey;
}

function Card({ children }: { children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ mx: '12px', mt: '10px', p: '12px', borderRadius: '10px' }}>
      {children}
    </Paper>
  );
}

/**
 * A chip is a toggle. A press hands its status to the store, which adds it to the filter or takes
 * it out and reloads; the chip then redraws because isStatusSelected was read inside an observer.
 * aria-pressed tells a screen reader the same state that the colours show.
 */
const StatusChip = observer(function StatusChip({
  store,
  entry,
}: {
  store: MembershipStore;
  entry: StatusCount;
}) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const chosen = store.isStatusSelected(entry.status);
  const paper = theme.palette.background.paper;
  // This tint colours the border alone. The number is text, so it takes a colour worked out
  // against the card's paper instead.
  const tint = chosen ? AppColors.primary2 : AppColors.grey;
  // The name needs its capital letter: JSX would take a lower-case tag for an HTML element and not
  // for the component held in this variable.
  const Icon = entry.status.icon;
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={() => store.filterAccordingToStatus(entry.status)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '4px',
        borderRadius: '16px',
        border: `1.5px solid ${tint}`,
        fontSize: 13,
        '&.Mui-focusVisible': { outline: `2px solid ${legiblePrimary(theme)}`, outlineOffset: 2 },
      }}
    >
      <Icon
        aria-hidden
        sx={{ fontSize: 18, color: chosen ? entry.status.color : AppColors.grey }}
      />
      <Box
        component="span"
        sx={{
          fontWeight: 700,
          color: chosen ? legiblePrimary(theme, paper) : legibleTextColor(AppColors.grey200, paper),
        }}
      >
        {new Intl.NumberFormat(i18n.language || undefined).format(entry.count)}
      </Box>
      <Box component="span" sx={{ color: 'text.primary' }}>
        {t(statusLabelKey(entry.status))}
      </Box>
    </ButtonBase>
  );
});

/**
 * Shows the chips of the chosen type, with the two actions that also work on that type. An empty
 * list of counts leaves the group empty, while both buttons stay in place.
 */
const StatusCard = observer(function StatusCard({ store }: { store: MembershipStore }) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  // The counts are read for the type chosen now, so switching the type tab swaps the chips without
  // any state in this component.
  const chips = store.statusCountsOf(store.selectedUserType);
  return (
    <Card>
      <Box
        role="group"
        aria-label={t('ui_settings.status')}
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}
      >
        {chips.map((entry) => (
          <StatusChip key={entry.key} store={store} entry={entry} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, mt: '12px' }}>
        <Button
          variant="contained"
          onClick={() => askAcceptAll(store, i18n.language)}
          sx={{ bgcolor: legiblePrimary(theme), textTransform: 'none' }}
        >
          {t('ui_profile.membership_accept_all')}
        </Button>
        <Button
          variant="contained"
          onClick={() => void store.exportVolunteersList()}
          aria-busy={store.loadingExport}
          sx={{
            bgcolor: legibleTextColor(AppColors.primary2, AppColors.white),
            color: AppColors.white,
            textTransform: 'none',
            gap: 1,
          }}
        >
          {t('ui_general.export_list')}
          {store.loadingExport && (
            <CircularProgress
              size={14}
              sx={{ color: AppColors.white }}
              aria-label={t('ui_mobile.loading')}
            />
          )}
        </Button>
      </Box>
    </Card>
  );
});

/**
 * Draws one request. The whole row opens the member's profile for a pointer, while the name is a
 * real button so that the keyboard reaches the same target. The function is no observer: a change
 * in the store reaches it only when its parent draws it again with new props.
 */
function MemberRow({
  store,
  request,
}: {
  store: MembershipStore;
  request: InstituteVolunteerModel;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const member = request.member;
  // A request without a member keeps an empty list item in its place. The return stands below the
  // hooks because React needs the same hooks to run at every drawing of a component.
  if (member === null) return <Box component="li" sx={{ listStyle: 'none' }} />;
  // The request's id decides whether the row can be opened, but the address uses the member's id:
  // request 7 of member 42 leads to /profile/42. The pointer cursor and the name button's disabled
  // state follow the same test and should change with it.
  const open = () => {
    if (request.id !== null) void navigationService.pushNamed(`/profile/${member.id}`);
  };
  // The last branch stands for cancel without naming it, so a new RowAction would be sent as a
  // cancellation until it gets a branch of its own. The promises are not awaited, as the store
  // shows the messages and reloads the rows itself.
  const act = (action: RowAction) => {
    if (action === 'accept') void store.onAcceptRequest(request);
    else if (action === 'reject') void store.onRejectRequest(request);
    else void store.onCancelRequest(request);
  };
  const StatusIcon = request.status.icon;
  // Only a null or missing name falls back to the two name parts. Filtering drops an absent part
  // before joining, so a first name "Amal" with no last name gives "Amal" without a trailing
  // space.
  const name = member.name ?? [member.firstName, member.lastName].filter(Boolean).join(' ');
  return (
    <Box
      component="li"
      onClick={open}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        py: '10px',
        borderBottom: 1,
        borderColor: 'divider',
        cursor: request.id !== null ? 'pointer' : 'default',
      }}
    >
      <CustomProfileImage
        url={member.logo ?? ''}
        isApproved={member.isApproved === 1}
        height={AVATAR_SIZE}
        width={AVATAR_SIZE}
        userImageType={member.type}
        alt=""
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <ButtonBase
            disabled={request.id === null}
            onClick={(event) => {
              // The button lies inside the list item, which has the same click handler. Without
              // this stop one press would open the profile twice.
              event.stopPropagation();
              open();
            }}
            sx={{
              minWidth: 0,
              justifyContent: 'flex-start',
              borderRadius: 1,
              '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: 1 },
            }}
          >
            <Typography component="bdi" noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
              {name}
            </Typography>
          </ButtonBase>
          <StatusIcon
            role="img"
            aria-label={t(statusLabelKey(request.status))}
            sx={{ fontSize: 16, color: request.status.color, flexShrink: 0 }}
          />
        </Box>
        {member.country?.name && (
          <Typography
            sx={{
              fontSize: 12,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {member.country.name}
          </Typography>
        )}
        {member.city?.name && (
          <Typography noWrap sx={{ fontSize: 12 }}>
            {member.city.name}
          </Typography>
        )}
      </Box>
      {request.date !== null && (
        <Typography
          dir="ltr"
          sx={{
            fontSize: 11,
            color: 'text.secondary',
            maxWidth: 80,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {request.date}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {rowActions(request.status).map((action) => {
          // The button's label joins the action and the member's name, as in "Accept Amal", so
          // that a screen reader can tell apart the same buttons of different rows.
          const look = ACTION_LOOK[action];
          return (
            // The button is the whole target; the circle inside keeps its drawn size.
            <IconButton
              key={action}
              aria-label={`${t(look.labelKey)} ${name}`}
              onClick={(event) => {
                // Without this stop the click would also reach the list item, and accepting or
                // rejecting a request would open the member's profile as well.
                event.stopPropagation();
                act(action);
              }}
              sx={{
                width: ACTION_TARGET,
                height: ACTION_TARGET,
                p: 0,
                color: AppColors.white,
                '&:hover': { bgcolor: 'transparent' },
                '&.Mui-focusVisible': {
                  outline: `2px solid ${theme.palette.text.primary}`,
                  outlineOffset: -2,
                },
              }}
            >
              <Box
                component="span"
                sx={{
                  width: ACTION_SIZE,
                  height: ACTION_SIZE,
                  borderRadius: '50%',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: look.color(),
                }}
              >
                {look.icon}
              </Box>
            </IconButton>
          );
        })}
      </Box>
    </Box>
  );
}

/** One member type: the filter card, the chips and actions, and the rows. */
const MemberTable = observer(function MemberTable({
  store,
  items,
  state,
}: {
  store: MembershipStore;
  /**
   * The rows and the state below must belong to the type chosen in the store. The chips, the two
   * actions and the filter sheet read that type from the store themselves, so a mismatched pair
   * would put one type's rows under another's counts.
   */
  items: readonly InstituteVolunteerModel[];
  state: ComponentState;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const paper = theme.palette.background.paper;
  const openFilter = () => {
    // The tab is read when the button is pressed, so the sheet opens for the type shown at that
    // moment. An index with no entry in UserType.values falls back to volunteer.
    const type = UserType.values[store.selectedMembershipTab] ?? UserType.volunteer;
    void openFilterBottomSheet(<FilterMembershipDialog store={store} type={type} />);
  };
  // While isLoading is true only the list gives way to a spinner; the filter button and the status
  // card stay. isLoadingMore instead adds a small spinner below, so the rows already read remain
  // visible while the next page comes.
  return (
    <>
      <Paper elevation={1} sx={{ mx: '12px', mt: '10px', borderRadius: '10px' }}>
        <ButtonBase
          onClick={openFilter}
          sx={{
            width: '100%',
            justifyContent: 'space-between',
            p: '12px',
            borderRadius: '10px',
            '&.Mui-focusVisible': { outline: `2px solid ${legiblePrimary(theme)}` },
          }}
        >
          <Typography sx={{ color: legiblePrimary(theme, paper), fontWeight: 600 }}>
            {t('ui_service.filter_and_search')}
          </Typography>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', fontSize: 13 }}>
            {t('ui_profile.open')}
            <KeyboardArrowDownIcon aria-hidden fontSize="small" />
          </Box>
        </ButtonBase>
      </Paper>
      <StatusCard store={store} />
      {store.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress aria-label={t('ui_mobile.loading')} />
        </Box>
      ) : (
        <Card>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, m: 0, mb: 1 }}>
            {t('ui_general.volunteers')}
          </Typography>
          <ComponentTemplate
            state={state}
            builder={() =>
              items.length === 0 ? (
                <Typography sx={{ textAlign: 'center', py: 2 }}>
                  {t('message.emptyData')}
                </Typography>
              ) : (
                <Box
                  component="ul"
                  aria-label={t('ui_profile.membership_requests')}
                  sx={{ m: 0, p: 0 }}
                >
                  {items.map((request, index) => (
                    <MemberRow key={request.id ?? `row-${index}`} store={store} request={request} />
                  ))}
                </Box>
              )
            }
          />
        </Card>
      )}
      {store.isLoadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={24} aria-label={t('ui_mobile.loading')} />
        </Box>
      )}
    </>
  );
});

/** The height of the profile page's pinned tab bar, which headers of a tab pin below. */
function usePinnedBarHeight(anchor: RefObject<HTMLElement | null>): number {
  // Zero holds until a bar has been measured, which pins a header to the very top of the scroll
  // area.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Climbs from the anchor to the scroll container, then looks for the bar among that
    // container's direct children, which is what ":scope >" demands. If the anchor is not drawn,
    // as when there are no type tabs, the chain gives undefined and nothing is measured.
    const bar = anchor.current
      ?.closest('[data-testid="profile-scroll"]')
      ?.querySelector<HTMLElement>(':scope > [data-profile-tab-bar]');
    // Some environments, such as jsdom in tests, have no ResizeObserver. The height then stays 0
    // instead of the effect throwing.
    if (!bar || typeof ResizeObserver === 'undefined') return;
    // The observer also reports the first size, as soon as it observes.
    const observer = new ResizeObserver(() => setHeight(bar.offsetHeight));
    // Inside this effect the name observer means the ResizeObserver and hides the MobX function
    // imported above.
    observer.observe(bar);
    // Ends the measuring when the tab goes away, so the bar's later size changes no longer set
    // state here.
    return () => observer.disconnect();
  }, [anchor]);
  return height;
}

/**
 * The organisation owner's membership requests (tab 6): type tabs when the organisation also
 * takes organisations and companies, and the chosen type's table. It pages with the profile
 * page's scroll; the store outlives the tab, the form is emptied at each opening.
 */
export const MembershipRequestsTab = observer(function MembershipRequestsTab({
  userProfile,
}: {
  userProfile: UserProfile;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Each opening of the tab starts it again (its form emptied); the store outlives the tab.
  const store = useEntryStore(MembershipStore, {
    perView: true,
    // Besides emptying the form, this asks for the first page of companies, organisations and
    // volunteers, whichever type is being shown.
    start: (s) => s.initMembershipTab(),
  });
  const header = useRef<HTMLDivElement | null>(null);
  // The type tabs stick below the page's own pinned bar. With a top of 0 they would slide to the
  // same place as that bar.
  const pinnedTop = usePinnedBarHeight(header);
  useEffect(() => {
    // The listener may run many times while the scroll rests at the end. That is harmless because
    // the store ignores a call while a page is on its way or after the last page. What addListener
    // returns becomes the effect's cleanup, so the listener goes when the tab does.
    const controller = profileScrollController();
    return controller.addListener(() => {
      if (controller.atEnd) void store.onReachLastItem();
    });
  }, [store]);

  // A profile without an organisation takes this path too, since undefined is not 1. It shows the
  // volunteers' rows with no type tabs. The early return stands after the hooks, which must run at
  // every drawing.
  if (userProfile.organization?.isMultilevel !== 1) {
    return (
      <Box sx={{ pb: '100px' }}>
        <MemberTable
          store={store}
          items={store.volunteerRequests.slice()}
          state={store.volunteerMembershipState}
        />
      </Box>
    );
  }
  const tab = store.selectedMembershipTab;
  // Tab 1 takes organisations, 2 companies, and any other number volunteers. slice() reads the
  // observable array here, inside this observer, so adding or removing a row redraws the tab.
  // Passing the array itself would leave that reading to a callback run further down.
  const [items, state] =
    tab === 1
      ? [store.instituteRequests.slice(), store.instituteMembershipState]
      : tab === 2
        ? [store.companyRequests.slice(), store.companyMembershipState]
        : [store.volunteerRequests.slice(), store.volunteerMembershipState];
  // The text "membership-type" appears in idPrefix and in both ids of the panel and has to stay
  // the same in all three. For tab 2 the panel is membership-type-panel-2, labelled by
  // membership-type-tab-2.
  return (
    <Box sx={{ pb: '100px' }}>
      <Box
        ref={header}
        sx={{
          position: 'sticky',
          top: pinnedTop,
          zIndex: 1,
          bgcolor: theme.palette.background.paper,
        }}
      >
        <CustomTabBar
          tabs={TYPE_TAB_KEYS.map((key) => t(key))}
          value={tab}
          onTap={(index) => store.onMembershipTab(index)}
          label={t('ui_profile.membership_requests')}
          idPrefix="membership-type"
          look="underline"
        />
      </Box>
      <Box
        role="tabpanel"
        id={`membership-type-panel-${tab}`}
        aria-labelledby={`membership-type-tab-${tab}`}
      >
        <MemberTable store={store} items={items} state={state} />
      </Box>
    </Box>
  );
});
