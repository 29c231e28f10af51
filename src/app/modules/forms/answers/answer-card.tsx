/*
 * Renders one answer as a list item with its question, its text and a nested list of sub-answers,
 * for which it calls itself. The nesting ends at an answer whose sub-answers are null, undefined
 * or empty. Since the root is an li, whoever renders a card has to supply the surrounding list.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Answer } from '../../../shared/models/forms/form-submission';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { usePageAlign } from '../forms-layout';

/** One answer with the answers of its sub-questions nested below, to any depth. */
export function AnswerCard({ answer }: { answer: Answer }) {
  const subAnswers = answer.subFieldsAnswers ?? [];
  const align = usePageAlign();
  // Null leaves a line out, while an empty string still renders an empty paragraph. The plaintext
  // setting lets each text take its direction from its own characters, and pre-wrap keeps line
  // breaks within an answer.
  return (
    <Card component="li" variant="outlined" sx={{ p: '10px', listStyle: 'none' }} style={align}>
      {answer.question !== null && (
        <Typography
          sx={(theme) => ({
            fontWeight: 700,
            color: legiblePrimary(theme, theme.palette.background.paper),
            unicodeBidi: 'plaintext',
          })}
        >
          {answer.question}
        </Typography>
      )}
      {answer.answer !== null && (
        <Typography sx={{ unicodeBidi: 'plaintext', whiteSpace: 'pre-wrap' }}>
          {answer.answer}
        </Typography>
      )}
      {subAnswers.length > 0 && (
        <Box
          component="ul"
          sx={{ m: 0, mt: '8px', p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}
        >
          {subAnswers.map((sub, index) => (
            <AnswerCard key={index} answer={sub} />
          ))}
        </Box>
      )}
    </Card>
  );
}
