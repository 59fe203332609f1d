import { Box, Button, Dialog, DialogContent, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { DialogCloseButton } from '../../layout/DialogCloseButton';
import { paths } from '../../layout/paths';
import { BadgeBlock } from './BadgeBlock';
import type { ShownBadge } from './badgeKinds';
import { useBadgeShare } from './useBadgeShare';

export interface CongratulationsDialogProps {
  badge: ShownBadge;
  open: boolean;
  /** Runs on the close button and on a tap outside the dialog. */
  onClose: () => void;
}

/** Announces a new badge: fireworks, the badge block, a way to share its picture and to see all badges. */
export function CongratulationsDialog({ badge, open, onClose }: CongratulationsDialogProps) {
  const intl = useIntl();
  const navigate = useNavigate();
  const titleId = useId();
  const { share, sharing, error } = useBadgeShare('dialog');
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogCloseButton label={intl.formatMessage({ id: 'goalTracking.close' })} onClose={onClose} />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 5 }}>
        <Box component="img" src="/assets/images/fireworks.svg" alt="" sx={{ width: 120, height: 'auto' }} />
        <Typography id={titleId} variant="h2" component="h2" sx={{ textAlign: 'center' }}>
          {intl.formatMessage({ id: 'screenTexts.congratulations' })}
        </Typography>
        <Typography sx={{ textAlign: 'center' }}>
          {intl.formatMessage({ id: 'goalPage.earnedNewBadge' })}
        </Typography>
        <Box sx={{ alignSelf: 'stretch' }}>
          <BadgeBlock badge={badge} />
        </Box>
        {error && (
          <Typography role="alert" sx={{ color: 'error.main' }}>
            {error}
          </Typography>
        )}
        <Button
          variant="contained"
          loading={sharing}
          onClick={() => void share(badge)}
          startIcon={
            <Box component="img" src="/assets/images/Icon-Share-White-Small.svg" alt="" sx={{ width: 18 }} />
          }
        >
          {`${intl.formatMessage({ id: 'goalPage.share' })}!`}
        </Button>
        <Button variant="outlined" onClick={() => void navigate(paths.badges())}>
          {intl.formatMessage({ id: 'goalPage.viewAllBadges' })}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
