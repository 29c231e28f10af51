import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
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
import { clipboard } from '../../services/clipboard';
import { useOpenedOnce } from '../../utils/use-opened-once';
import { showErrorToast, showInformationToast } from '../../toasts';
import { assetUrl, Assets } from '../assets';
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

/** The relative-time line: the server's own text and a small globe. */
export function TimeText({ text, href }: { text: string; href?: string }) {
  const theme = useTheme();
  const color = legibleTextColor(TIME_GREY, theme.palette.background.paper);
  const content = (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'flex-end', gap: '3px' }}>
      {/* The server's words: their own direction, whatever the page's. */}
      <Box component="bdi" sx={{ fontSize: 10, color }}>
        {text}
      </Box>
      <Box component="img" src={assetUrl(Assets.earthIcon)} alt="" sx={{ height: 8, mb: '2px' }} />
    </Box>
  );
  if (href === undefined) return content;
  return (
    <Link
      href={href}
      underline="hover"
      onClick={(event) => {
        event.preventDefault();
        void navigationService.pushNamed(href);
      }}
      sx={{ color, width: 'fit-content' }}
    >
      {content}
    </Link>
  );
}

const FollowButton = observer(function FollowButton({
  post,
  onFollow,
}: {
  post: PostModel;
  onFollow?: () => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const following = post.user?.isFollowed.get() ?? false;
  return (
    <ButtonBase
      focusRipple
      onClick={() => onFollow?.()}
      sx={{
        height: 30,
        paddingInline: '5px',
        marginInline: '5px',
        borderRadius: 1,
        fontSize: 11,
        color: legiblePrimary(theme, theme.palette.background.paper),
      }}
    >
      {t(following ? 'ui_profile.unfollow' : 'ui_profile.follow')}
    </ButtonBase>
  );
});

function PostMenu({
  post,
  isMine,
  ...callbacks
}: Pick<PostCardProps, 'post' | 'isMine' | 'onEdit' | 'onDelete' | 'onReport'>) {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const opened = useOpenedOnce(anchor !== null);
  const actions = postMenuItems(post, callbacks);
  return (
    <>
      <IconButton
        aria-label={t('ui_mobile.more_options')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 20, height: 30, marginInline: '5px', borderRadius: 1 }}
      >
        <MoreVertIcon />
      </IconButton>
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
  const theme = useTheme();
  const { post, isMine, showReactions = true, isSharedOriginal = false, openDetailsOnTap } = props;
  const author = post.user;
  const primary = legiblePrimary(theme, theme.palette.background.paper);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        paddingInline: '8px',
        paddingTop: '16px',
        paddingBottom: '4px',
      }}
    >
      <ButtonBase
        focusRipple
        onClick={() => openProfile(post)}
        aria-hidden
        tabIndex={-1}
        sx={{ borderRadius: '50%' }}
      >
        <CustomProfileImage
          url={author?.logo ?? ''}
          isApproved={author?.isApproved === 1}
          width={35}
          height={35}
          userImageType={author?.type}
        />
      </ButtonBase>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: '8px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Without a name there is nothing to tap: an empty button has no name to read out. */}
        {author?.name ? (
          <ButtonBase
            focusRipple
            onClick={() => openProfile(post)}
            sx={{ justifyContent: 'flex-start', borderRadius: 1, maxWidth: '100%' }}
          >
            <Typography
              component="bdi"
              sx={{
                color: primary,
                fontWeight: 600,
                fontSize: 12,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {author.name}
            </Typography>
          </ButtonBase>
        ) : null}
        <Typography
          component="span"
          sx={{
            color: legibleTextColor(ROLE_GREY, theme.palette.background.paper),
            fontWeight: 600,
            fontSize: 10,
          }}
        >
          {author ? author.getUserRole() : ''}
        </Typography>
        <TimeText
          text={`${post.createdSince ?? 0} .`}
          href={openDetailsOnTap ? `/post/${post.id ?? 0}` : undefined}
        />
      </Box>
      {!isMine && props.onFollow && <FollowButton post={post} onFollow={props.onFollow} />}
      {showReactions && !isSharedOriginal && <PostMenu {...props} />}
    </Box>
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
  const { t } = useTranslation();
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
    <Box
      component="article"
      onClick={onCardClick}
      sx={{ cursor: openDetailsOnTap ? 'pointer' : 'auto' }}
    >
      <Header {...props} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', paddingInline: '14px' }}>
        {showText && <QuiloParsedText text={post.content ?? ''} onHashtag={onHashtag} />}
        {post.share !== null && (
          // A quiet frame: the light grey line glared on the dark theme, the more so nested.
          <Box sx={{ margin: '10px', border: '1px solid', borderColor: 'divider' }}>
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
          </Box>
        )}
        {post.share === null && post.type === PostType.share && (
          <MessageBox
            color={AppColors.accent}
            textColor="#000000"
            text={t('ui_timeline.original_deleted')}
          />
        )}
        <RelatedSection {...props} />
      </Box>
      <Box sx={{ height: 8 }} />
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
    </Box>
  );
}

/** The shadow colour of a post's card: its own kind's, or the shared post's for a share. */
export function postShadowColor(post: PostModel): string {
  return (post.share ?? post).type.color;
}
