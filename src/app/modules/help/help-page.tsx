/*
 * Draws a single static page: an app bar with a back button above a list of outbound links. A
 * fixed table holds what differs between the rows, and the component turns each entry into one
 * anchor, translating its title and asking for its address while it renders. The page keeps no
 * state and sends no requests, so adding a link means adding an entry to the table.
 */
import FeedOutlinedIcon from '@mui/icons-material/FeedOutlined';
import GroupsIcon from '@mui/icons-material/Groups';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { HelpLinks } from '../../shared/utils/help-links';
import { BarBackButton } from '../../shared/widgets/not-found/plain-bar-page';

interface HelpRow {
  icon: ReactNode;
  /**
   * Translation key of the label. It doubles as the React key of the row, so two rows must not
   * share one.
   */
  titleKey: string;
  /** Read at render time: the page is in the interface language. */
  link: () => string;
}

/**
 * Shown in this order. The link functions are handed over uncalled: calling them here would fix
 * the addresses when the module loads. They later run as row.link(), so their receiver is the row
 * and not HelpLinks.
 */
const rows: readonly HelpRow[] = [
  { icon: <InfoOutlinedIcon />, titleKey: 'ui_footer.about_us', link: HelpLinks.aboutQuiloLink },
  { icon: <FeedOutlinedIcon />, titleKey: 'ui_footer.terms_conditions', link: HelpLinks.termsLink },
  {
    icon: <ShieldOutlinedIcon />,
    titleKey: 'ui_footer.privacy_policy',
    link: HelpLinks.privacyLink,
  },
  { icon: <GroupsIcon />, titleKey: 'ui_general.contact_us', link: HelpLinks.contactUsLink },
];

/** Links to the help site: about, terms, privacy and contact, opened outside the app. */
export function HelpPage() {
  // A language change renders the page again through this hook, which also asks each row for its
  // link anew.
  const { t } = useTranslation();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          {/* Opened on its own, the arrow leads to the home tab. */}
          <BarBackButton />
          <Typography variant="h6" component="h1">
            {t('ui_mobile.help')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ overflowY: 'auto' }}>
        <List>
          {rows.map((row) => (
            // A list holds items: the link inside its item, so readers count four entries.
            <ListItem key={row.titleKey} disablePadding>
              <ListItemButton
                component="a"
                href={row.link()}
                target="_blank"
                rel="noopener noreferrer"
              >
                <ListItemIcon sx={{ color: 'primary.main' }}>{row.icon}</ListItemIcon>
                <ListItemText
                  primary={t(row.titleKey)}
                  slotProps={{ primary: { variant: 'subtitle1', sx: { fontWeight: 500 } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}
