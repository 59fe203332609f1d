import { Button } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { paths } from '../../layout/paths';

/** The way to a first goal from the home screen while none is set: the quizzes. */
export function TakeQuizButton() {
  const intl = useIntl();
  const navigate = useNavigate();
  return (
    <Button variant="contained" fullWidth onClick={() => void navigate(paths.quizzes())}>
      {intl.formatMessage({ id: 'homePage.takeQuizToSetGoals' })}
    </Button>
  );
}
