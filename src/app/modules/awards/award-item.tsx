import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AwardModel } from '../../shared/models/points/award-model';
import { AppColors } from '../../shared/theme/app-colors';
import { NetworkImage } from '../../shared/widgets/images';
import { legibleTextColor } from '../../shared/widgets/legible-colors';
import { ExpandableText } from './expandable-text';

/** One award: its name, date, description and picture. */
export function AwardItem({ award }: { award: AwardModel }) {
  const theme = useTheme();
  const card = theme.palette.background.paper;
  return (
    <Card component="article" elevation={0} sx={{ p: 1.5, display: 'grid', gap: 0.75 }}>
      {/* A name keeps the page's side, like the date under it; the description reads in its own. */}
      <Typography variant="body1" component="h2" sx={{ fontWeight: 700 }}>
        <bdi>{award.name ?? ''}</bdi>
      </Typography>
      <Typography variant="body2" sx={{ color: legibleTextColor(AppColors.grey, card) }}>
        {award.awardDate ?? ''}
      </Typography>
      <ExpandableText text={award.description ?? ''} />
      {/* No picture: no empty frame either. */}
      {award.image !== null && award.image.trim() !== '' && (
        <NetworkImage url={award.image} width="100%" alt="" failed={() => null} />
      )}
      <Divider />
    </Card>
  );
}
