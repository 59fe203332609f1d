import { ButtonBase } from '@mui/material';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';

import { HomeFrame } from '../layout/HomeFrame';
import { CoinTotal } from './CoinTotal';
import { useReminders } from './RemindersContext';

/**
 * The home screen: the family's coin total, which opens the coin screen. Each visit keeps the daily
 * mix of reminders up to date; the goal reminders follow once the family's goals are shown here.
 */
export function HomeScreen() {
  const navigate = useNavigate();
  const { scheduleMix } = useReminders();
  useEffect(() => {
    void scheduleMix();
  }, [scheduleMix]);
  return (
    <HomeFrame>
      <ButtonBase
        onClick={() => void navigate('/coins')}
        sx={{ display: 'flex', mx: 'auto', mt: 3, p: 2, borderRadius: 2 }}
      >
        <CoinTotal inButton />
      </ButtonBase>
    </HomeFrame>
  );
}
