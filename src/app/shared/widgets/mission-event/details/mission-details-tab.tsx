/*
 * Draws the body of a mission's or an event's details. The tab fills two arrays in display order:
 * the sections of one untitled summary card, and the titled cards that follow it, where a missing
 * field usually means its section is left out. The event and mission variants share all of this
 * code and differ in the text keys they select, the path of the share link and what the
 * information card does with the flag. The tab keeps no state of its own: it reads the model it is
 * given, hands a withdrawal to its caller, and passes one comment store to both the comments bar
 * and the counters beside that card's title.
 */
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../../../app-config';
import { AttendanceType } from '../../../enums/attendance-type';
import type { Category } from '../../../models/lookups/category';
import type { MissionModel } from '../../../models/mission/mission-model';
import type { PostModel } from '../../../models/timeline/post-model';
import { RelatedMissionModel } from '../../../models/timeline/related-models';
import type { CommentReactionStore } from '../../../stores/comment-reaction-store';
import { AppColors } from '../../../theme/app-colors';
import { assetUrl } from '../../assets';
import { SubmissionDeadlineWidget } from '../../deadline/submission-deadline-widget';
import { contrastTextOn, legibleTextColor } from '../../legible-colors';
import { MapWidget } from '../../map/map-widget';
import { MapWidgetStore } from '../../map/map-widget-store';
import { QuiloParsedText } from '../../parsed-text/quilo-parsed-text';
import { buildDetailsCard } from '../../service-info/details-card';
import { AcceptedVolunteersSection } from './accepted-volunteers-section';
import { deadlineFeed, getStatusText } from './details-texts';
import { MissionCommentsWidget } from './mission-comments-widget';
import { MissionInfo } from './mission-info';
import { SustainableWidget } from './sustainable-widget';

/**
 * The post and the comment store may be null. The tab then still draws all the mission's own
 * fields and leaves out only the comments card.
 */
export interface MissionDetailsTabProps {
  missionTimelineModel: PostModel | null;
  missionModel: MissionModel;
  commentReactionStore: CommentReactionStore | null;
  /**
   * Called when the withdraw button is pressed. The tab changes nothing itself, so the caller has
   * to carry out the withdrawal and update the model.
   */
  onWithdraw: () => void;
  isEvent: boolean;
  category: Category | null;
}

const headingSx = { fontWeight: 700, color: 'tenant.heading', mt: 1 } as const;

/** The platform's address without a tenant, for shares to other apps; "" when unset. */
export function platformBase(): string {
  // getBaseUrl may throw, and this runs while the comments card is being built, so an uncaught
  // error would take the whole tab down with it.
  try {
    return AppConfig.getBaseUrl(null);
  } catch {
    // With an empty base the share link of mission 12 becomes the bare path "missions/12".
    return '';
  }
}

/** Met in person (also when it can be joined remotely too): it has a place to show. */
function hasPlace(m: MissionModel): boolean {
  // The comparison is by code and not by object, so it doesn't matter which instance the model
  // holds. A missing attendance type gives undefined, which matches neither code, so no place is
  // shown.
  const code = m.attendanceType?.code;
  return code === AttendanceType.presence.code || code === AttendanceType.all.code;
}

/** The pin the organiser set, on a still map; its store lives as long as the tab shows it. */
function MissionPlaceMap({ latitude, longitude }: { latitude: number; longitude: number }) {
  // The initialiser runs on mount and not on later renders, so the map keeps one store while the
  // tab redraws. For the same reason new coordinates passed to a mounted map don't move the pin;
  // that takes a remount, for instance through a changed key.
  const [store] = useState(() => MapWidgetStore.atPlace(latitude, longitude));
  return (
    <Box data-testid="mission-map" sx={{ mt: 1 }}>
      <MapWidget store={store} liteMode />
    </Box>
  );
}

/** Everything about a mission or an event that is not an action of its owner. */
export const MissionDetailsTab = observer(function MissionDetailsTab({
  missionTimelineModel: post,
  missionModel: m,
  commentReactionStore: comments,
  onWithdraw,
  isEvent,
  category,
}: MissionDetailsTabProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Selects between two text keys by the kind of item. Texts that read the same for both go
  // straight to t.
  const pick = (eventKey: string, missionKey: string) => t(isEvent ? eventKey : missionKey);
  const deadline = deadlineFeed(m);
  // Held in a constant so that the null check in the volunteers card also covers the getStatusText
  // call.
  const request = m.userRequest;
  // Either permission is enough. The comparison with true makes a missing canCancelRequest count
  // as no. The result matters only when there is a request, because the button sits inside the
  // request's block: with canCancelRequest true and no request, nothing is offered.
  const canWithdraw = m.canCancelRequest === true || m.canWithdrawAfterAccepted;
  // Sections appear in the order they are pushed. Each needs its own key, since React receives
  // them as an array.
  const summary = [];
  // A null category and one with an empty name are treated alike: no heading over an empty box.
  if (category?.name) {
    summary.push(
      <Box key="category">
        <Typography sx={headingSx}>
          {pick('ui_general.event_field', 'ui_general.voluntary_field')}
        </Typography>
        <Box
          sx={{
            textAlign: 'center',
            // alpha computes on a real colour value, so the colour is read from the theme here; a
            // palette path such as "primary.main" works only as a plain sx value. The result is
            // the primary colour at 8 percent opacity.
            bgcolor: (th) => alpha(th.palette.primary.main, 0.08),
            borderRadius: '8px',
            p: 1,
          }}
        >
          {category.name}
        </Box>
      </Box>,
    );
  }
  // A mission that is attended only remotely gets no location section, even if its model carries a
  // city or coordinates. Within the section the address and the map are separately optional. The
  // coordinates are compared with null and not tested for truth, so latitude 0 or longitude 0
  // still draws a map, and both must be present.
  if (hasPlace(m)) {
    summary.push(
      <Box key="location">
        <Typography sx={headingSx}>{t('ui_mission.mission_location')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
          <PlaceIcon aria-hidden sx={{ color: AppColors.secondary }} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{t('ui_company.city')}</Typography>
            <Typography>{`${m.country?.name ?? ''} - ${m.city?.name ?? ''}`}</Typography>
            {m.address && (
              <>
                <Typography sx={{ fontWeight: 600, mt: 1 }}>{t('ui_company.address')}</Typography>
                <Typography sx={{ unicodeBidi: 'plaintext' }}>{m.address}</Typography>
              </>
            )}
          </Box>
        </Box>
        {m.locationLat !== null && m.locationLong !== null && (
          <MissionPlaceMap latitude={m.locationLat} longitude={m.locationLong} />
        )}
      </Box>,
    );
  }
  // The one section without a condition, so the summary card always has at least this content. How
  // an absent date or time looks is left to the widget.
  summary.push(
    <Box key="deadline">
      <Typography sx={headingSx}>{t('ui_general.apply_end_date')}</Typography>
      <Box
        data-testid="deadline"
        sx={{
          border: '1px solid',
          borderColor: 'divider',
          borderRadius: '8px',
          p: 1,
          minHeight: 20,
        }}
      >
        <SubmissionDeadlineWidget date={deadline.date} time={deadline.time} detailed />
      </Box>
    </Box>,
  );
  // An empty list is treated like null, so that the heading never stands alone.
  if (m.sustainables !== null && m.sustainables.length > 0) {
    summary.push(
      <Box key="goals">
        <Typography sx={headingSx}>{t('ui_general.sustainable_goals')}</Typography>
        <SustainableWidget goals={m.sustainables} />
      </Box>,
    );
  }

  // Unlike the summary sections, each entry here is a complete card with its own title. The order
  // of the pushes is the order on the page.
  const cards = [];
  // The flag decides, not the list: skills that are present while the flag is null or false stay
  // hidden, and a true flag with null skills gives a card with an empty list. The items are keyed
  // by position, as a skill's name may be missing. The level's icon has an empty alt text because
  // its label is written below it.
  if (m.isSkillsNeeded === true) {
    cards.push(
      <Box key="skills">
        {buildDetailsCard(t('ui_mission.skills'), [
          <Box
            key="list"
            component="ul"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', m: 0, p: 0, listStyle: 'none' }}
          >
            {(m.skills ?? []).map((skill, index) => (
              <Box
                component="li"
                key={index}
                sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
              >
                <span>{skill.skillDetails?.name ?? ''}</span>
                {skill.skillLevel && (
                  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <Box
                      component="img"
                      src={assetUrl(skill.skillLevel.icon)}
                      alt=""
                      sx={{ width: 25 }}
                    />
                    <Typography sx={{ fontSize: 9 }}>{t(skill.skillLevel.labelKey)}</Typography>
                  </Box>
                )}
              </Box>
            ))}
          </Box>,
        ])}
      </Box>,
    );
  }
  // Only null leaves the card out; an empty description still gets its title.
  if (m.description !== null) {
    cards.push(
      <Box key="brief">
        {buildDetailsCard(pick('ui_mission.event_brief', 'ui_mission.mission_brief'), [
          <QuiloParsedText key="text" text={m.description} />,
        ])}
      </Box>,
    );
  }
  // The text is shown as plain text: pre-wrap keeps the line breaks it was written with, and the
  // clamp cuts it after 20 lines. The clamp works only together with the -webkit-box display, the
  // vertical orientation and the hidden overflow, so these four settings have to stay together.
  if (m.termsConditions !== null) {
    cards.push(
      <Box key="terms">
        {buildDetailsCard(t('ui_mission.mission_term'), [
          <Typography
            key="text"
            // The text takes its own direction, the line keeps the page's alignment.
            style={{
              unicodeBidi: 'plaintext',
              textAlign: theme.direction === 'rtl' ? 'right' : 'left',
            }}
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 20,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              whiteSpace: 'pre-wrap',
            }}
          >
            {m.termsConditions}
          </Typography>,
        ])}
      </Box>,
    );
  }
  // The name decides whether there is a contact card. A phone number without a contact person is
  // not shown, while a person without a number gets the name alone.
  if (m.contactPerson !== null) {
    // The number is displayed as entered, but the tel: link keeps only digits and plus signs: "+00
    // (12) 345-678" dials "+0012345678". On a right-to-left page the left-to-right direction keeps
    // the plus sign in front, and the bdi element stops the name's own direction from disturbing
    // the row.
    const phone = m.contactPersonPhone;
    cards.push(
      <Box key="contact">
        {buildDetailsCard(t('ui_institute.Contact'), [
          <Box
            key="row"
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              flexWrap: 'wrap',
              gap: 1,
              pt: 1,
            }}
          >
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Box
                component="img"
                src={assetUrl('assets/images/mission/contact-name.svg')}
                alt=""
                sx={{ width: 22 }}
              />
              <bdi>{m.contactPerson}</bdi>
            </Box>
            {phone !== null && (
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <Box
                  component="img"
                  src={assetUrl('assets/images/mission/contact-phone.svg')}
                  alt=""
                  sx={{ width: 22 }}
                />
                <Link
                  href={`tel:${phone.replace(/[^\d+]/g, '')}`}
                  dir="ltr"
                  sx={{ unicodeBidi: 'isolate' }}
                >
                  {phone}
                </Link>
              </Box>
            )}
          </Box>,
        ])}
      </Box>,
    );
  }
  // A missing list counts as nobody accepted yet and leads to the "no volunteers" text.
  const volunteers = m.acceptedVolunteers ?? [];
  // This card is always present. Its second block exists only when the user has a request, and
  // holds the status and perhaps the withdraw button. The figures beside the title come from the
  // model's own counters, with null read as 0, and not from the length of the list: 3 accepted of
  // 10 required reads "(3 / 10)" even if the list is null.
  cards.push(
    <Box key="volunteers">
      {buildDetailsCard(
        pick('ui_general.participants', 'ui_general.volunteers'),
        [
          volunteers.length > 0 ? (
            <AcceptedVolunteersSection key="list" volunteers={volunteers} />
          ) : (
            <Box
              key="none"
              sx={{ height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {pick('ui_mission.event_novolunteers', 'ui_mission.mission_novolunteers')}
            </Box>
          ),
          request !== null && (
            <Box key="status">
              <Typography sx={headingSx}>{t('ui_mission.application_status')}</Typography>
              <Typography data-testid="application-status">{getStatusText(request, t)}</Typography>
              {canWithdraw && (
                <Button
                  variant="contained"
                  startIcon={<PersonRemoveIcon />}
                  onClick={onWithdraw}
                  sx={{
                    mt: 1,
                    bgcolor: '#c62828',
                    color: contrastTextOn('#c62828'),
                    textTransform: 'none',
                  }}
                >
                  {t('ui_mission.mission_withdraw')}
                </Button>
              )}
            </Box>
          ),
        ],
        {
          titleWidgets: [
            <Box key="gap" sx={{ flex: 1 }} />,
            <span key="count">{`(${m.acceptedRequestsCount ?? 0} / ${m.requiredVolunteersCount ?? 0})`}</span>,
          ],
        },
      )}
    </Box>,
  );
  // Comments need a post to attach to, a store to work with, and a post whose related item is a
  // mission; instanceof checks the last at run time. The share link is the base, "events/" or
  // "missions/", and the model's id. No slash is put between base and path, so a base that isn't
  // empty has to end in one. The avatar and user type are null as long as the store has no
  // profile.
  if (post !== null && comments !== null && post.related instanceof RelatedMissionModel) {
    cards.push(
      <Box key="comments">
        {buildDetailsCard(
          t('ui_general.comments'),
          [
            <MissionCommentsWidget
              key="bar"
              store={comments}
              postId={post.id ?? 0}
              content={post.content}
              shareLink={`${platformBase()}${isEvent ? 'events' : 'missions'}/${m.id ?? ''}`}
              avatar={comments.userProfile?.logo ?? null}
              userType={comments.userProfile?.type ?? null}
            />,
          ],
          { titleWidgets: [<CommentCounts key="counts" store={comments} />] },
        )}
      </Box>,
    );
  }

  // The information card comes first, then the summary under an empty title, then the collected
  // cards.
  return (
    <DetailsTabBody>
      <MissionInfo missionModel={m} isEvent={isEvent} />
      {buildDetailsCard('', summary)}
      {cards}
    </DetailsTabBody>
  );
});

/** The reactions, loaded comments and shares, beside the comments card's title. */
const CommentCounts = observer(function CommentCounts({ store }: { store: CommentReactionStore }) {
  // The counters are read in this observer rather than in the tab, so the tab's own render doesn't
  // depend on them. Keep the reads here: moved into the tab, each new reaction or comment would
  // redraw every card.
  const { t } = useTranslation();
  // The grey is adjusted for legibility against white, so this row assumes a white card behind it.
  const color = legibleTextColor(AppColors.darkGrey, '#ffffff');
  return (
    <Box sx={{ display: 'flex', gap: 1, fontSize: 12, color }}>
      <span>{`${store.interestedCounts} ${t('ui_timeline.react')}`}</span>
      <span>{`${store.commentsList.length} ${t('ui_general.comment')}`}</span>
      <span>{`${store.sharesCount} ${t('ui_general.share')}`}</span>
    </Box>
  );
});

/** The body of a details tab: the cards one under another on the page's paper. */
export function DetailsTabBody({ children }: { children: ReactNode }) {
  // The spacing between cards comes from the gap here, so the cards need no outer margins of their
  // own.
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        pt: '15px',
        px: '15px',
        pb: '40px',
        display: 'flex',
        flexDirection: 'column',
        gap: '5px',
      }}
    >
      {children}
    </Box>
  );
}
