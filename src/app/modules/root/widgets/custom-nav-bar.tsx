/*
 * Draws the shell's sticky bottom bar and connects it to the shared store. Two fixed tab lists are
 * rendered as equal halves around a gap, and the raised create-post button is laid over that gap.
 * The selected tab lives in the store: a tap calls the store, and the observed `selectedTab` then
 * redraws the buttons. Whether the post editor is open is local state, held from the tap until the
 * editor's promise settles.
 */
import EditIcon from '@mui/icons-material/Edit';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EventIcon from '@mui/icons-material/Event';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import MilitaryTechOutlinedIcon from '@mui/icons-material/MilitaryTechOutlined';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../shared/theme/app-colors';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import {
  openPostEditor,
  preloadPostEditor,
} from '../../../shared/widgets/post-editor/open-post-editor';
import { whenIdle } from '../../../core/scheduling/next-task';
import { ShellTab } from '../root-store';
import { useRootStore } from '../use-root-store';

/**
 * Height of the content alone: with `content-box` sizing, the 1px top border and the bottom
 * safe-area inset are added to it, so the bar takes 72px plus the inset.
 */
export const NAV_BAR_HEIGHT = 71;
const POST_BUTTON_WIDTH = 67;
/**
 * The width and height match the hexagon's `viewBox` of 67 by 75; change them together, or the
 * outline no longer fills the button.
 */
const POST_BUTTON_HEIGHT = 75;

/**
 * `index` is the value compared with the store's `selectedTab`, the argument of `onNavigationTab`
 * and the React key, so it must be unique within a list. `labelKey` stays a key until render,
 * since `t` exists only inside the component.
 */
interface TabButtonSpec {
  index: number;
  labelKey: string;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
}

/**
 * Array order is display order, from the start side towards the post button.
 */
const startTabs: readonly TabButtonSpec[] = [
  {
    index: ShellTab.home,
    labelKey: 'ui_general.homepage',
    icon: HomeOutlinedIcon,
    selectedIcon: HomeIcon,
  },
  {
    index: ShellTab.missions,
    labelKey: 'ui_mission.missions',
    icon: VolunteerActivismOutlinedIcon,
    selectedIcon: VolunteerActivismIcon,
  },
];
const endTabs: readonly TabButtonSpec[] = [
  {
    index: ShellTab.events,
    labelKey: 'ui_mission.events',
    icon: EventOutlinedIcon,
    selectedIcon: EventIcon,
  },
  {
    index: ShellTab.services,
    labelKey: 'ui_general.services',
    icon: MilitaryTechOutlinedIcon,
    selectedIcon: MilitaryTechIcon,
  },
];

/** Arabic and English labels fit at 12; the longer words of the other languages need 10. */
export function navLabelSize(language: string): number {
  // The match is exact: 'en' gives 12, while 'fr' gives 10, and so would a code with a region such
  // as 'en-US'.
  return language === 'ar' || language === 'en' ? 12 : 10;
}

/**
 * Shared by the bar's fill and the tabs' contrast calculation, so the selected colour is worked
 * out against the background really drawn.
 */
function barBackground(): string {
  return BaseUtils.isDarkTheme() ? AppColors.darkPageBackground : AppColors.textFieldBackground;
}

/** The shell's bottom bar: four tabs and the raised create-post button between them. */
export const CustomNavBar = observer(function CustomNavBar() {
  const { t, i18n } = useTranslation();
  const store = useRootStore();
  const [postOpen, setPostOpen] = useState(false);
  // `||` rather than `??`, so an empty code falls back to the i18n language too.
  const labelSize = navLabelSize(BaseUtils.getCurrentLanguageCode() || i18n.language);
  // The editor's code comes once the shell is idle, so the button opens it at once.
  useEffect(() => whenIdle(preloadPostEditor), []);

  const openPost = () => {
    setPostOpen(true);
    // `finally` clears the flag on success and on failure alike; otherwise a failed opening would
    // leave the button drawn, and announced, as expanded.
    void openPostEditor(store.userProfile).finally(() => setPostOpen(false));
  };
  // Both halves take `flex: 1` beside the 67px spacer, which keeps the gap centred under the
  // button. On a 375px screen each half gets (375 - 67) / 2 = 154px; two 68px tabs use 136,
  // leaving three gaps of 6px.
  const half = (tabs: readonly TabButtonSpec[]) => (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
      {tabs.map((tab) => (
        <TabButton
          key={tab.index}
          spec={tab}
          label={t(tab.labelKey)}
          labelSize={labelSize}
          selected={store.selectedTab === tab.index}
          onTap={() => {
            // The store is read again at tap time, and a tap on the tab already selected does
            // nothing.
            if (store.selectedTab !== tab.index) store.onNavigationTab(tab.index);
          }}
        />
      ))}
    </Box>
  );
  const PostIcon = postOpen ? EditIcon : EditOutlinedIcon;
  const hexFill = BaseUtils.isDarkTheme() ? AppColors.darkIconColor : AppColors.white;
  // The label is text and uses the helper's default contrast, while the icon below passes 3. Both
  // are measured against `hexFill`, the colour painted behind them.
  const postLabelColor = legibleTextColor(
    postOpen ? AppColors.primary : AppColors.secondary,
    hexFill,
  );

  // With `top: -30`, the 75px button rises 30px above the bar's content and covers 45px of it. Its
  // icon and label need `position: relative`: the hexagon is absolutely positioned and would
  // otherwise paint over them.
  return (
    <Box
      component="nav"
      aria-label={t('ui_mobile.menu_title')}
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 'appBar',
        height: NAV_BAR_HEIGHT,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
        bgcolor: barBackground(),
        borderTop: `1px solid ${AppColors.blue}`,
      }}
    >
      <Box sx={{ position: 'relative', display: 'flex', height: '100%' }}>
        {half(startTabs)}
        <Box sx={{ width: POST_BUTTON_WIDTH, flexShrink: 0 }} />
        {half(endTabs)}
        <ButtonBase
          onClick={openPost}
          aria-haspopup="dialog"
          aria-expanded={postOpen}
          sx={{
            position: 'absolute',
            insetInlineStart: `calc(50% - ${POST_BUTTON_WIDTH / 2}px)`,
            top: -30,
            width: POST_BUTTON_WIDTH,
            height: POST_BUTTON_HEIGHT,
            flexDirection: 'column',
            justifyContent: 'center',
            gap: '2px',
            filter: `drop-shadow(1px 1px 1px ${AppColors.accent}80) drop-shadow(-1px -1px 1px ${AppColors.accent}80)`,
            '&.Mui-focusVisible': {
              outline: `2px solid ${AppColors.primary}`,
              borderRadius: '12px',
            },
          }}
        >
          <Hexagon fill={hexFill} />
          <PostIcon
            sx={{
              position: 'relative',
              fontSize: 24,
              color: legibleTextColor(AppColors.primary, hexFill, 3),
            }}
          />
          <Box
            component="span"
            sx={{
              position: 'relative',
              fontSize: labelSize,
              fontWeight: 700,
              color: postLabelColor,
            }}
          >
            {t('ui_timeline.create_post')}
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
});

/** The raised button's outline, drawn here: a pointy-top hexagon filling the button. */
function Hexagon({ fill }: { fill: string }) {
  // The points stay 1 unit inside the `viewBox`, so the outer half of the 1-unit stroke is not
  // clipped at the edges.
  return (
    <Box
      component="svg"
      viewBox="0 0 67 75"
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <polygon
        points="33.5,1 66,19.5 66,55.5 33.5,74 1,55.5 1,19.5"
        fill={fill}
        stroke={AppColors.accent}
        strokeWidth="1"
        strokeLinejoin="round"
      />
    </Box>
  );
}

/**
 * The 2px strip on top is rendered for unselected tabs too, only transparent, so selecting a tab
 * doesn't shift its icon. Strip, icon and margins take 2 + 10 + 24 + 4 = 40 of the 70px, leaving
 * 30 for the label: two lines at size 12 need 28.8.
 */
const TabButton = observer(function TabButton({
  spec,
  label,
  labelSize,
  selected,
  onTap,
}: {
  spec: TabButtonSpec;
  label: string;
  labelSize: number;
  selected: boolean;
  onTap: () => void;
}) {
  const Icon = selected ? spec.selectedIcon : spec.icon;
  const dark = BaseUtils.isDarkTheme();
  const idle = dark ? AppColors.darkTextColor : AppColors.textGrey;
  // Adjusted for contrast with the bar; it colours the selected icon and label, and the keyboard
  // focus outline of every tab.
  const active = legibleTextColor(AppColors.primary, barBackground());
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{
        width: 68,
        height: 70,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        '&.Mui-focusVisible': {
          outline: `2px solid ${active}`,
          outlineOffset: '-2px',
          borderRadius: '6px',
        },
      }}
    >
      <Box sx={{ width: 65, height: 2, bgcolor: selected ? AppColors.secondary : 'transparent' }} />
      <Icon sx={{ mt: '10px', fontSize: 24, color: selected ? active : idle }} />
      <Box
        component="span"
        sx={{
          mt: '4px',
          fontSize: labelSize,
          fontWeight: selected ? 700 : 400,
          color: selected ? active : idle,
          textAlign: 'center',
          lineHeight: 1.2,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
});
