/*
 * Draws one volunteer's request and offers the actions that its props allow. The card decides no
 * state change itself: it asks the callbacks which targets are open, builds a button for each, and
 * reports a press back with the state name and the request id. Only the profile and the form
 * answers are opened directly, through the navigation service. Phone and email pass through link
 * builders that return null when no link can be made, and the card then shows them as plain text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { MissionVolunteersStateEnums } from '../../../shared/enums/mission-volunteers-state-enums';
import { UserType } from '../../../shared/enums/user-type';
import type { MissionModel } from '../../../shared/models/mission/mission-model';
import type { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';
import { AppColors } from '../../../shared/theme/app-colors';
import { assetUrl } from '../../../shared/widgets/assets';
import { CustomProfileImage } from '../../../shared/widgets/images/custom-profile-image';
import { RATE_ASSET, StateButton } from './state-button';
import { useReadable } from './readable-colors';
import { isAtCapacity } from './volunteer-request-rules';

const States = MissionVolunteersStateEnums;

/**
 * The owner supplies both the rules and the actions. The card keeps no state of its own, so a
 * changed request shows up only when new props are rendered.
 */
export interface VolunteerRequestCardProps {
  request: VolunteerRequestsModel;
  missionModel: MissionModel | null;
  /**
   * Asked once per target state on each render. It decides whether a button exists at all, not
   * whether it is enabled.
   */
  canChangeStateTo: (target: string, request: VolunteerRequestsModel) => boolean;
  canMarkAsDone: (request: VolunteerRequestsModel) => boolean;
  /**
   * True removes the schedule link; the card negates this flag.
   */
  hideAttendanceSchedule: (request: VolunteerRequestsModel) => boolean;
  /**
   * Takes the id of the request, whereas onViewRejectionHistory below takes the id of the
   * volunteer. Both are plain numbers, so the compiler will not notice a mix-up.
   */
  onChangeState: (state: string, requestId: number) => void;
  /**
   * Called without arguments, like onAttendanceSchedule, so the owner has to tie both to this
   * card's request before passing them in.
   */
  onEvaluate: () => void;
  onAttendanceSchedule: () => void;
  onViewRejectionHistory: (volunteerId: number) => void;
}

/** A card's colour: accepted, pending, or anything else. */
export function stateColor(state: string | null): string {
  // States are compared by name. A null or unknown state falls through to the last colour. The
  // result is the raw design colour, and the card makes it readable before using it for text.
  if (state === States.accept.name) return AppColors.primary2;
  if (state === States.pending.name) return AppColors.secondary;
  return AppColors.supported;
}

/** Only digits (and a leading plus) reach a "tel:" address. */
export function telHref(phone: string): string | null {
  // The first replace drops everything but digits and pluses, the second every plus that is not at
  // the start. The order matters: "(+49) 30-12+3" becomes "+493012+3" and then "+4930123", but
  // with the steps swapped the leading plus would be lost, as it follows a bracket.
  const digits = phone.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  // Without a single digit there is nothing to dial: "n/a" or a lone "+" gives null.
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/** Only a plain address reaches "mailto:": no second address, header or query. */
export function mailtoHref(email: string): string | null {
  const address = email.trim();
  return /^[^\s@?&#,;:/]+@[^\s@?&#,;:/]+$/.test(address) ? `mailto:${address}` : null;
}

/**
 * One button before it is drawn: key is the React key within the card and label is already
 * translated.
 */
interface ActionButton {
  key: string;
  color: string;
  asset: string;
  label: string;
  onPressed: () => void;
  disabled?: boolean;
}

/** The state changes a request offers, in the card's order. */
export function getActionButtons(
  props: VolunteerRequestCardProps,
  t: (key: string) => string,
  state: string | null,
  id: number,
): ActionButton[] {
  const { request, canChangeStateTo, canMarkAsDone, onChangeState, missionModel } = props;
  // The state is used only for this guard. Which buttons appear below depends on the callbacks,
  // which get the whole request.
  if (state === null) return [];
  const buttons: ActionButton[] = [];
  // The tests are independent, not a chain, so one request can offer several buttons; the order of
  // the pushes is their order from top to bottom.
  if (canChangeStateTo(States.accept.name, request)) {
    // A mission at capacity keeps its accept button but dims and disables it, so the action stays
    // visible. StateButton lets disabled win even though onPressed is set.
    buttons.push({
      key: 'accept',
      color: AppColors.primary2,
      asset: 'assets/images/mission/accepted.svg',
      label: t('ui_mission.mission_btn_accept'),
      onPressed: () => onChangeState(States.accept.name, id),
      disabled: isAtCapacity(missionModel),
    });
  }
  // Reject and cancel look the same on the card; the label and the state they ask for tell them
  // apart.
  if (canChangeStateTo(States.rejected.name, request)) {
    buttons.push({
      key: 'reject',
      color: AppColors.supported,
      asset: 'assets/images/mission/canceled.svg',
      label: t('ui_mission.mission_btn_reject'),
      onPressed: () => onChangeState(States.rejected.name, id),
    });
  }
  if (canChangeStateTo(States.cancelled.name, request)) {
    buttons.push({
      key: 'cancel',
      color: AppColors.supported,
      asset: 'assets/images/mission/canceled.svg',
      label: t('ui_mission.mission_btn_cancel'),
      onPressed: () => onChangeState(States.cancelled.name, id),
    });
  }
  if (canChangeStateTo(States.absent.name, request)) {
    buttons.push({
      key: 'absence',
      color: AppColors.secondary,
      asset: 'assets/images/mission/absence.svg',
      label: t('ui_mission.mission_btn_full_absence'),
      onPressed: () => onChangeState(States.absent.name, id),
    });
  }
  if (canMarkAsDone(request)) {
    buttons.push({
      key: 'done',
      color: AppColors.primary2,
      asset: 'assets/images/mission/rejected.svg',
      label: t('ui_mission.mission_btn_done'),
      onPressed: () => onChangeState(States.accept.name, id),
    });
  }
  return buttons;
}

/** The rate button: accepted requests of missions that are neither forms nor events. */
export function showsRateButton(request: VolunteerRequestsModel, mission: MissionModel | null) {
  // With no mission both type tests pass, since undefined differs from either string, and
  // showEvaluation alone decides.
  return (
    request.showEvaluation && mission?.missionType !== 'form' && mission?.missionType !== 'event'
  );
}

function CardLink({
  onClick,
  href,
  children,
  color,
}: {
  onClick?: () => void;
  href?: string;
  children: ReactNode;
  color: string;
}) {
  // Without an href this renders a real button, so a link that only runs a handler can still be
  // reached and pressed from the keyboard.
  return (
    <Link
      component={href ? 'a' : 'button'}
      href={href}
      onClick={onClick}
      underline="always"
      sx={{ fontSize: 12, fontWeight: 700, color, textAlign: 'start', display: 'block', my: '2px' }}
    >
      {children}
    </Link>
  );
}

/** One volunteer's request: who, when, the links and the buttons that change it. */
export function VolunteerRequestCard(props: VolunteerRequestCardProps) {
  const {
    request,
    missionModel,
    hideAttendanceSchedule,
    onEvaluate,
    onAttendanceSchedule,
    onViewRejectionHistory,
  } = props;
  const { t } = useTranslation();
  const user = request.user;
  const readable = useReadable();
  // Used for the two dates, so their colour tells the state as well. No background is passed to
  // useReadable, which means the colours are fitted to the tab's panel.
  const color = readable(stateColor(request.state));
  const primary = readable(AppColors.primary);
  const grey = readable(AppColors.textGrey);
  // Shared by the photo and the name. The void drops the promise of the navigation, as nothing
  // here waits for it.
  const openProfile = () =>
    void navigationService.pushNamed(`/profile/${request.volunteerId ?? 0}`);
  // A state that matches no entry gives null, and the icon beside the name is left out.
  const stateIcon = States.values.find((s) => s.name === request.state) ?? null;
  // Null hides the answers link, so the link needs both a mission of type "form" and a form with
  // an id.
  const formId = missionModel?.missionType === 'form' ? (missionModel.form?.id ?? null) : null;
  // A number that cannot be dialled is still shown, only as a span instead of a link; the email
  // below works the same way.
  const tel = user?.phone ? telHref(user.phone) : null;
  const mail = user?.email ? mailtoHref(user.email) : null;
  // Names the article and the photo button. The image inside that button has an empty alt, so the
  // name is not read out twice.
  const name = user?.name ?? '';
  // Everything inside the article hangs on the user, so a request without one leaves just the
  // bordered, empty box, with no buttons either. showControls governs only the state buttons; the
  // rate button has its own test and can appear without them.
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        py: '12px',
        borderBottom: `0.5px solid ${AppColors.primary2}`,
        mb: '5px',
        minHeight: 24,
      }}
    >
      {user !== null && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          {user.logo && (
            <ButtonBase
              onClick={openProfile}
              aria-label={name}
              sx={{ borderRadius: '50%', flexShrink: 0 }}
            >
              <CustomProfileImage
                url={user.logo}
                isApproved={user.isApproved === 1}
                width={47}
                height={47}
                topMargin={0}
                userImageType={UserType.volunteer}
                alt=""
              />
            </ButtonBase>
          )}
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              marginInlineStart: '10px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', maxWidth: '100%' }}>
              {user.name && (
                <ButtonBase onClick={openProfile} sx={{ minWidth: 0 }}>
                  <Typography
                    component="bdi"
                    noWrap
                    sx={{ fontSize: 12, fontWeight: 700, color: primary }}
                  >
                    {user.name}
                  </Typography>
                </ButtonBase>
              )}
              {stateIcon && (
                <Box
                  component="img"
                  src={assetUrl(stateIcon.icon)}
                  alt={t(stateIcon.labelKey)}
                  sx={{ width: 14, height: 14, flexShrink: 0 }}
                />
              )}
            </Box>
            {user.phone && (
              <Typography
                component={tel ? 'a' : 'span'}
                href={tel ?? undefined}
                dir="ltr"
                sx={{ fontSize: 10, fontWeight: 500, color: grey, textDecoration: 'none' }}
              >
                {user.phone}
              </Typography>
            )}
            {user.email && (
              <Typography
                component={mail ? 'a' : 'span'}
                href={mail ?? undefined}
                noWrap
                sx={{
                  fontSize: 10,
                  fontWeight: 500,
                  color: grey,
                  maxWidth: '100%',
                  textDecoration: 'none',
                }}
              >
                {user.email}
              </Typography>
            )}
            <Link
              component="button"
              underline="hover"
              onClick={() => onViewRejectionHistory(request.volunteerId ?? 0)}
              sx={{ fontSize: 11, my: '3px', color: readable(AppColors.supported) }}
            >
              {t('ui_mission.rejection_history')}
            </Link>
          </Box>
          <Box
            sx={{
              marginInlineStart: '10px',
              maxWidth: '38%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            {[request.createdAt, request.acceptedAt].map(
              (date, i) =>
                date && (
                  <Typography
                    key={i}
                    dir="ltr"
                    sx={{ fontSize: 10, fontWeight: 600, color, mb: '5px', wordBreak: 'break-all' }}
                  >
                    {date}
                  </Typography>
                ),
            )}
            {!hideAttendanceSchedule(request) && (
              <CardLink onClick={onAttendanceSchedule} color={primary}>
                {t('ui_mission.mission_volunteer_schedule')}
              </CardLink>
            )}
            {formId !== null && (
              <CardLink
                color={primary}
                onClick={() =>
                  void navigationService.pushNamed('/form/answers', {
                    arguments: [formId, user.id],
                  })
                }
              >
                {t('forms.view_answers')}
              </CardLink>
            )}
          </Box>
          <Box
            sx={{
              marginInlineStart: '12px',
              width: 45,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {request.showControls &&
              getActionButtons(props, t, request.state, request.id ?? 0).map((button) => (
                <StateButton
                  key={button.key}
                  color={button.color}
                  asset={button.asset}
                  label={button.label}
                  onPressed={button.onPressed}
                  disabled={button.disabled}
                />
              ))}
            {showsRateButton(request, missionModel) && (
              <StateButton
                color={AppColors.primary}
                asset={RATE_ASSET}
                label={t('ui_general.evaluation')}
                onPressed={onEvaluate}
              />
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
