import MoreVertIcon from '@mui/icons-material/MoreVert';
import MenuItem from '@mui/material/MenuItem';
import { type Theme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { tr } from '../../../../localizations/locale-host';
import { AppConfig } from '../../../app-config';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { MediaType } from '../../enums/media-type';
import { PostType } from '../../enums/post-type';
import type { Category } from '../../models/lookups/category';
import type { PostModel } from '../../models/timeline/post-model';
import {
  RelatedMissionModel,
  RelatedReportModel,
  RelatedServiceModel,
} from '../../models/timeline/related-models';
import { LocalStorageService } from '../../services/local-storage-service';
import type { CommentReactionStore } from '../../stores/comment-reaction-store';
import { AppColors } from '../../theme/app-colors';
import {
  iconButtonLook,
  typographyOf,
  useClasses,
  type ClassSheet,
} from '../../theme/theme-classes';
import { clipboard } from '../../services/clipboard';
import { useOpenedOnce } from '../../utils/use-opened-once';
import { showErrorToast, showInformationToast } from '../../toasts';
import { assetUrl, Assets } from '../assets';
import { TapButton } from '../buttons/tap-button';
import { CardTextScope, useCardText } from '../card-text';
import { CommentReactionWidget } from '../comment-reaction/comment-reaction-widget';
import { MessageBox } from '../containers/message-box';
import { CustomProfileImage } from '../images/custom-profile-image';
import { legiblePrimary, legibleTextColor } from '../legible-colors';
import { MediaSlider } from '../media/media-slider';
import { QuiloParsedText } from '../parsed-text/quilo-parsed-text';
import {
  RelatedMissionSection,
  RelatedReportSection,
  RelatedServiceSection,
  missionPicture,
  servicePicture,
} from './related-sections';
import { AppMenu } from '../menus/app-menu';

const ROLE_GREY = '#6d758f';
const TIME_GREY = '#bfbfbf';
/** Kinds whose text their related section shows (or that show none). */
const TEXT_IN_SECTION: readonly PostType[] = [PostType.mission, PostType.report, PostType.service];
// Controls inside the card keep their own taps; the rest of the card opens the post.
const OWN_TAP = 'a, button, input, textarea, [role="button"]';

export interface PostCardProps {
  post: PostModel;
  isMine: boolean;
  myLogo: string | null;
  /** Required while `showReactions` is on. */
  commentStore: CommentReactionStore | null;
  /** This card is the source post drawn inside a share. */
  isSharedOriginal?: boolean;
  /** The reaction bar under the card and the post menu. */
  showReactions?: boolean;
  volunteeringFields: readonly Category[];
  companyCategories: readonly Category[];
  onHashtag?: (tag: string) => void;
  onEdit?: (post: PostModel) => void;
  onDelete?: (post: PostModel) => void;
  onReport?: (post: PostModel) => void;
  /** Follows the author; without it the card has no follow button. */
  onFollow?: () => void;
  /** A tap on the card opens the single-post page. */
  openDetailsOnTap?: boolean;
}

/** The tenant's web address of a post, as the copy-link entry copies it. */
export function postLink(postId: number): string {
  const slug = injector.tryGet(LocalStorageService)?.getBaseURLSlug() ?? '';
  return `${AppConfig.getBaseUrl(slug)}post/${postId}`;
}

/** Copies the post's address, then says so (or that the browser refused). */
export async function copyPostLink(post: PostModel): Promise<void> {
  if (post.id === null) return;
  if (await clipboard().copy(postLink(post.id))) {
    showInformationToast(tr('ui_timeline.copied_to_clipboard'));
  } else {
    showErrorToast(tr('ui_mobile.notSupported'));
  }
}

/** The menu's entries by key, in order: copy link, edit, delete, report. */
export function postMenuItems(
  post: PostModel,
  { onEdit, onDelete, onReport }: Pick<PostCardProps, 'onEdit' | 'onDelete' | 'onReport'>,
): Map<string, () => void> {
  return new Map([
    ['ui_timeline.copy_link', () => void copyPostLink(post)],
    ['ui_timeline.edit', () => onEdit?.(post)],
    ['ui_timeline.delete', () => onDelete?.(post)],
    ['ui_timeline.report', () => onReport?.(post)],
  ]);
}

/** The keys the menu lists: everyone may copy the link; authors edit and delete, others report. */
export function postMenuKeys(isMine: boolean): string[] {
  return isMine
    ? ['ui_timeline.copy_link', 'ui_timeline.edit', 'ui_timeline.delete']
    : ['ui_timeline.copy_link', 'ui_timeline.report'];
}

const openPost = (id: number | null) => void navigationService.pushNamed(`/post/${id ?? 0}`);
const openProfile = (post: PostModel) =>
  void navigationService.pushNamed(`/profile/${post.user?.id ?? post.userId ?? 0}`);

const shapeRadius = (theme: Theme) => `${theme.shape.borderRadius}px`;

// The card's own styles, made once per theme: a timeline builds cards as it scrolls.
const sheet: ClassSheet<
  | 'article'
  | 'tappable'
  | 'header'
  | 'avatarButton'
  | 'titles'
  | 'nameButton'
  | 'name'
  | 'role'
  | 'timeLink'
  | 'time'
  | 'timeText'
  | 'earth'
  | 'follow'
  | 'menuButton'
  | 'body'
  | 'shareFrame'
  | 'gap'
> = (theme) => {
  const paper = theme.palette.background.paper;
  const primary = legiblePrimary(theme, paper);
  const body1 = typographyOf(theme, 'body1');
  return {
    article: { cursor: 'auto' },
    tappable: { cursor: 'pointer' },
    header: {
      display: 'flex',
      alignItems: 'center',
      paddingInline: '8px',
      paddingTop: '16px',
      paddingBottom: '4px',
    },
    avatarButton: { borderRadius: '50%' },
    titles: {
      flex: 1,
      minWidth: 0,
      marginInlineStart: '8px',
      display: 'flex',
      flexDirection: 'column',
    },
    nameButton: {
      justifyContent: 'flex-start',
      borderRadius: shapeRadius(theme),
      maxWidth: '100%',
    },
    name: {
      ...body1,
      color: primary,
      fontWeight: 600,
      fontSize: 12,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    role: {
      ...body1,
      color: legibleTextColor(ROLE_GREY, paper),
      fontWeight: 600,
      fontSize: 10,
    },
    timeLink: {
      margin: 0,
      font: 'inherit',
      lineHeight: 'inherit',
      letterSpacing: 'inherit',
      color: legibleTextColor(TIME_GREY, paper),
      textDecoration: 'none',
      width: 'fit-content',
      '&:hover': { textDecoration: 'underline' },
    },
    time: { display: 'inline-flex', alignItems: 'flex-end', gap: '3px' },
    timeText: { fontSize: 10, color: legibleTextColor(TIME_GREY, paper) },
    earth: { height: 8, marginBottom: '2px' },
    follow: {
      height: 30,
      paddingInline: '5px',
      marginInline: '5px',
      borderRadius: shapeRadius(theme),
      fontSize: 11,
      color: primary,
    },
    // The look of an icon button, in the card's own size.
    menuButton: {
      ...iconButtonLook(theme, 24),
      padding: 8,
      width: 20,
      height: 30,
      marginInline: '5px',
      borderRadius: shapeRadius(theme),
    },
    body: { display: 'flex', flexDirection: 'column', gap: '4px', paddingInline: '14px' },
    // A quiet frame: the light grey line glared on the dark theme, the more so nested.
    shareFrame: { margin: '10px', border: '1px solid', borderColor: theme.palette.divider },
    gap: { height: 8 },
  };
};

/** The relative-time line: the server's own text and a small globe. */
export function TimeText({ text, href }: { text: string; href?: string }) {
  const classes = useClasses(sheet);
  const content = (
    <span className={classes.time}>
      {/* The server's words: their own direction, whatever the page's. */}
      <bdi className={classes.timeText}>{text}</bdi>
      <img src={assetUrl(Assets.earthIcon)} alt="" className={classes.earth} />
    </span>
  );
  if (href === undefined) return content;
  return (
    <a
      href={href}
      className={classes.timeLink}
      onClick={(event) => {
        event.preventDefault();
        void navigationService.pushNamed(href);
      }}
    >
      {content}
    </a>
  );
}

const FollowButton = observer(function FollowButton({
  post,
  onFollow,
}: {
  post: PostModel;
  onFollow?: () => void;
}) {
  const { t } = useCardText();
  const classes = useClasses(sheet);
  const following = post.user?.isFollowed.get() ?? false;
  return (
    <TapButton onClick={() => onFollow?.()} className={classes.follow}>
      {t(following ? 'ui_profile.unfollow' : 'ui_profile.follow')}
    </TapButton>
  );
});

function PostMenu({
  post,
  isMine,
  ...callbacks
}: Pick<PostCardProps, 'post' | 'isMine' | 'onEdit' | 'onDelete' | 'onReport'>) {
  const { t } = useCardText();
  const classes = useClasses(sheet);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const opened = useOpenedOnce(anchor !== null);
  const actions = postMenuItems(post, callbacks);
  return (
    <>
      <TapButton
        aria-label={t('ui_mobile.more_options')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        className={classes.menuButton}
      >
        <MoreVertIcon />
      </TapButton>
      {opened && (
        <AppMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {postMenuKeys(isMine).map((key) => (
            <MenuItem
              key={key}
              sx={{ minHeight: 48 }}
              onClick={() => {
                setAnchor(null);
                actions.get(key)?.();
              }}
            >
              {t(key)}
            </MenuItem>
          ))}
        </AppMenu>
      )}
    </>
  );
}

function Header(props: PostCardProps) {
  const classes = useClasses(sheet);
  const { post, isMine, showReactions = true, isSharedOriginal = false, openDetailsOnTap } = props;
  const author = post.user;
  return (
    <div className={classes.header}>
      <TapButton
        onClick={() => openProfile(post)}
        aria-hidden
        tabIndex={-1}
        className={classes.avatarButton}
      >
        <CustomProfileImage
          url={author?.logo ?? ''}
          isApproved={author?.isApproved === 1}
          width={35}
          height={35}
          userImageType={author?.type}
        />
      </TapButton>
      <div className={classes.titles}>
        {/* Without a name there is nothing to tap: an empty button has no name to read out. */}
        {author?.name ? (
          <TapButton onClick={() => openProfile(post)} className={classes.nameButton}>
            <bdi className={classes.name}>{author.name}</bdi>
          </TapButton>
        ) : null}
        <span className={classes.role}>{author ? author.getUserRole() : ''}</span>
        <TimeText
          text={`${post.createdSince ?? 0} .`}
          href={openDetailsOnTap ? `/post/${post.id ?? 0}` : undefined}
        />
      </div>
      {!isMine && props.onFollow && <FollowButton post={post} onFollow={props.onFollow} />}
      {showReactions && !isSharedOriginal && <PostMenu {...props} />}
    </div>
  );
}

function RelatedSection({ post, volunteeringFields, companyCategories, onHashtag }: PostCardProps) {
  const related = post.related;
  if (related instanceof RelatedMissionModel) {
    return (
      <RelatedMissionSection
        onHashtag={onHashtag}
        related={related}
        image={missionPicture(related, volunteeringFields)}
      />
    );
  }
  if (related instanceof RelatedReportModel) {
    return (
      <RelatedReportSection
        related={related}
        content={post.content}
        authorType={post.user?.type ?? null}
      />
    );
  }
  if (related instanceof RelatedServiceModel) {
    return (
      <RelatedServiceSection related={related} image={servicePicture(related, companyCategories)} />
    );
  }
  return null;
}

const noop = () => {};

/**
 * One post: its header (author, role, time, follow, menu), its text or related section, the
 * post it shares, its media and its reaction bar. Every screen that shows a post builds this.
 */
export function PostCard(props: PostCardProps) {
  return (
    <CardTextScope>
      <PostCardBody {...props} />
    </CardTextScope>
  );
}

function PostCardBody(props: PostCardProps) {
  const { t } = useCardText();
  const classes = useClasses(sheet);
  const {
    post,
    myLogo,
    commentStore,
    showReactions = true,
    openDetailsOnTap = false,
    onHashtag,
    volunteeringFields,
    companyCategories,
  } = props;
  const media = post.media.filter(
    (medium) => medium.type === MediaType.image || medium.type === MediaType.youtube,
  );
  const showText =
    post.content !== null && post.content !== '' && !TEXT_IN_SECTION.includes(post.type);

  const onCardClick = (event: MouseEvent<HTMLElement>) => {
    if (!openDetailsOnTap) return;
    const target = event.target as HTMLElement;
    // Taps in menus and dialogs opened from the card reach it through their portals.
    if (!event.currentTarget.contains(target) || target.closest(OWN_TAP) !== null) return;
    // A tap inside the source post of a share is the inner card's to handle.
    event.stopPropagation();
    openPost(post.id);
  };

  return (
    <article
      onClick={onCardClick}
      className={openDetailsOnTap ? classes.tappable : classes.article}
    >
      <Header {...props} />
      <div className={classes.body}>
        {showText && <QuiloParsedText text={post.content ?? ''} onHashtag={onHashtag} />}
        {post.share !== null && (
          <div className={classes.shareFrame}>
            <PostCard
              post={post.share}
              isMine={false}
              myLogo={null}
              commentStore={null}
              showReactions={false}
              isSharedOriginal
              openDetailsOnTap
              onHashtag={onHashtag}
              volunteeringFields={volunteeringFields}
              companyCategories={companyCategories}
              onEdit={noop}
              onDelete={noop}
              onReport={noop}
              onFollow={noop}
            />
          </div>
        )}
        {post.share === null && post.type === PostType.share && (
          <MessageBox
            color={AppColors.accent}
            textColor="#000000"
            text={t('ui_timeline.original_deleted')}
          />
        )}
        <RelatedSection {...props} />
      </div>
      <div className={classes.gap} />
      <MediaSlider media={media} />
      {showReactions && commentStore !== null && (
        <CommentReactionWidget
          content={post.content}
          postId={post.id ?? 0}
          store={commentStore}
          myLogo={myLogo}
          userType={post.user?.type ?? null}
        />
      )}
    </article>
  );
}

/** The shadow colour of a post's card: its own kind's, or the shared post's for a share. */
export function postShadowColor(post: PostModel): string {
  return (post.share ?? post).type.color;
}
