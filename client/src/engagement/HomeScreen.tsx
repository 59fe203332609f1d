import { ButtonBase } from '@mui/material';
import { useNavigate } from 'react-router';

import { HomeFrame } from '../layout/HomeFrame';
import { CoinTotal } from './CoinTotal';

/** The home screen: the family's coin total, which opens the coin screen. */
export function HomeScreen() {
  const navigate = useNavigate();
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
