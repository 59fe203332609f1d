import ShareIcon from '@mui/icons-material/Share';
import { Box, Link, Typography } from '@mui/material';
import { useIntl } from 'react-intl';

import { useFixedText } from '../../i18n/LocalizationProvider';
import {
  BADGE_LOOKS,
  badgeDateText,
  badgeKind,
  EFFORT_STAR_PICTURE,
  isStoredBadge,
  type ShownBadge,
} from './badgeKinds';
import { useBadgeShare } from './useBadgeShare';

/**
 * One badge: for a stored badge the day it was earned and a Share link above, then the framed
 * block with the kind's legend, its picture and its texts.
 */
export function BadgeBlock({ badge, today = new Date() }: { badge: ShownBadge; today?: Date }) {
  const look = BADGE_LOOKS[badgeKind(badge.badge_type)];
  const fixedText = useFixedText();
  return (
    <Box>
      {isStoredBadge(badge) && <BadgeDateRow badge={badge} today={today} />}
      <Box
        component="fieldset"
        sx={{
          m: 0,
          px: 1.5,
          pt: 0.5,
          pb: 1.5,
          border: 2,
          borderColor: look.colour,
          borderRadius: 2,
          minWidth: 0,
        }}
      >
        <Box
          component="legend"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 1,
            bgcolor: look.colour,
            color: '#FFFFFF',
            fontWeight: 800,
            fontSize: '0.8rem',
          }}
        >
          {fixedText(look.legend, look.legendKey)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <BadgePicture badge={badge} />
          <Typography component="p" sx={{ lineHeight: 1.3 }}>
            <Typography variant="badgeColorText" sx={{ color: look.colour }}>
              {badge.color_text}
            </Typography>{' '}
            <Typography variant="badgeNormalText">{badge.white_text}</Typography>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

function BadgeDateRow({ badge, today }: { badge: ShownBadge & { created: string }; today: Date }) {
  const intl = useIntl();
  const { share, sharing, error } = useBadgeShare('list');
  return (
    <Box sx={{ mb: 0.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography variant="smallText" sx={{ fontWeight: 700 }}>
          {badgeDateText(badge.created, today)}
        </Typography>
        <Link
          component="button"
          type="button"
          disabled={sharing}
          onClick={() => void share(badge)}
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontWeight: 700 }}
        >
          {intl.formatMessage({ id: 'recipesPage.share' })}
          <ShareIcon sx={{ fontSize: 16 }} aria-hidden />
        </Link>
      </Box>
      {error && (
        <Typography role="alert" variant="smallText" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/** The kind's 70-pixel picture with the days over it, or a white star over "Progress!". */
function BadgePicture({ badge }: { badge: ShownBadge }) {
  const kind = badgeKind(badge.badge_type);
  return (
    <Box sx={{ position: 'relative', width: 70, height: 70, flex: 'none' }}>
      <Box
        component="img"
        src={BADGE_LOOKS[kind].picture}
        alt=""
        sx={{ width: 70, height: 70, display: 'block' }}
      />
      {kind === 'effort' ? <EffortMark /> : <DaysMark days={badge.header_text} />}
    </Box>
  );
}

// Every badge picture's rosette has its white ring around (50%, 44%) of the picture, with a radius
// of 31%: about 43 pixels across, too narrow for "Progress!" in the medal's usual size.
const RING_CENTRE_TOP = '44%';

/** The star just above the ring's centre and "Progress!" just below it, where the ring is widest. */
function EffortMark() {
  const intl = useIntl();
  return (
    <>
      <Box
        component="img"
        src={EFFORT_STAR_PICTURE}
        alt=""
        sx={{
          position: 'absolute',
          left: '50%',
          top: RING_CENTRE_TOP,
          width: 18,
          height: 18,
          transform: 'translate(-50%, -100%)',
        }}
      />
      <Typography
        variant="badgeIconText"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(${RING_CENTRE_TOP} + 1px)`,
          textAlign: 'center',
          fontSize: '0.5rem',
          lineHeight: 1,
        }}
      >
        {intl.formatMessage({ id: 'screenTexts.progressBadge' })}
      </Typography>
    </>
  );
}

function DaysMark({ days }: { days: string }) {
  const intl = useIntl();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
      }}
    >
      <Typography variant="badgeIconText" sx={{ fontSize: '1.1rem', lineHeight: 1 }}>
        {days}
      </Typography>
      <Typography variant="badgeIconText">{intl.formatMessage({ id: 'goalPage.days' })}</Typography>
    </Box>
  );
}
