import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../theme/app-colors';
import { InfoToolTipWidget } from '../containers/info-tool-tip-widget';
import { legibleTextColor } from '../legible-colors';

export interface AddEventMissionFieldTitleProps {
  /** Already translated. */
  title: string;
  /** Already translated; an info icon at the end opens it. */
  tooltip?: string;
  isRequired?: boolean;
  /** The id of the field the title names, so that it is the field's label. */
  htmlFor?: string;
}

/** The title above a form field: the text, an optional required mark and an optional tip. */
export function AddEventMissionFieldTitle({
  title,
  tooltip,
  isRequired = false,
  htmlFor,
}: AddEventMissionFieldTitleProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '5px',
      }}
    >
      <Typography
        component="label"
        htmlFor={htmlFor}
        variant="body2"
        sx={{ color: 'tenant.heading' }}
      >
        {title}
        {isRequired && (
          <Box
            component="span"
            aria-hidden
            sx={(theme) => ({
              color: legibleTextColor(AppColors.accent, theme.palette.background.default),
            })}
          >
            {' *'}
          </Box>
        )}
      </Typography>
      {tooltip !== undefined && (
        <InfoToolTipWidget
          message={tooltip}
          child={<InfoOutlinedIcon sx={{ color: AppColors.grey, fontSize: 20 }} />}
        />
      )}
    </Box>
  );
}
