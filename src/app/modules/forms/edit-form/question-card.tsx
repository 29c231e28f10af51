/*
 * Draws one question of the form editor as a list item: its label, the name of its type and two
 * icon buttons. The card reads label and type straight from the question's controls and changes
 * nothing itself. Both buttons hand the question's own group to the parent, which decides what
 * editing or deleting means.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../shared/theme/app-colors';
import type { QuestionFormGroup } from '../forms-controls';
import { usePageAlign } from '../forms-layout';
import { questionTypeNameKey } from '../question-type-names';

export interface QuestionCardProps {
  question: QuestionFormGroup;
  /**
   * Receives the same group object that was passed in, not a copy; the editor's store relies on
   * that, since it finds a question to delete by reference.
   */
  onEdit: (question: QuestionFormGroup) => void;
  onDelete: (question: QuestionFormGroup) => void;
}

/** One question of the form editor: its label and type, with edit and delete. */
export const QuestionCard = observer(function QuestionCard({
  question,
  onEdit,
  onDelete,
}: QuestionCardProps) {
  const { t } = useTranslation();
  // A missing label becomes an empty string, so the card and button names do not read out "null".
  const label = question.controls.label.value ?? '';
  // Null when the type has no name to show; the second line is then left out altogether.
  const typeKey = questionTypeNameKey(question.controls.type.value);
  const align = usePageAlign();
  return (
    <Card component="li" sx={{ p: '10px', listStyle: 'none' }} aria-label={label} style={align}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            unicodeBidi: 'plaintext',
          }}
        >
          {label}
        </Typography>
        <IconButton
          size="small"
          aria-label={`${t('ui_profile.edit')}: ${label}`}
          onClick={() => onEdit(question)}
        >
          <EditOutlinedIcon fontSize="small" />
        </IconButton>
        <IconButton
          size="small"
          aria-label={`${t('ui_profile.delete')}: ${label}`}
          onClick={() => onDelete(question)}
        >
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
      </Box>
      {typeKey !== null && (
        <Typography
          variant="body2"
          sx={(theme) => ({
            color: theme.palette.mode === 'dark' ? 'text.secondary' : AppColors.darkGrey,
          })}
        >
          {t(typeKey)}
        </Typography>
      )}
    </Card>
  );
});
