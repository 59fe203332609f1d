import { Box, Button, Typography } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import type { MessageKey } from '../../i18n/catalogue';
import { paths } from '../../layout/paths';

/** A quiz that cannot lead to a goal: why, and the way back to the quizzes. */
export function NoQuizResult({ messageId }: { messageId: MessageKey }) {
  const intl = useIntl();
  const navigate = useNavigate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center', py: 2 }}>
      <Typography>{intl.formatMessage({ id: messageId })}</Typography>
      <Button variant="contained" onClick={() => void navigate(paths.quizzes())}>
        {intl.formatMessage({ id: 'goalSetting.backToQuizzes' })}
      </Button>
    </Box>
  );
}
