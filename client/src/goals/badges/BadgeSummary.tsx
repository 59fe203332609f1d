import { Box, ButtonBase, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import type { MessageKey } from '../../i18n/catalogue';
import { LineShape, LoadingShape } from '../../layout/LoadingShape';
import { LoadStateView } from '../../layout/LoadStateView';
import { paths } from '../../layout/paths';
import { BADGE_LOOKS, type BadgeKind, countByKind } from './badgeKinds';
import { useGetBadgesQuery } from './badgesApi';

const KIND_NAMES: Record<BadgeKind, MessageKey> = {
  streak: 'goalBadges.streakBadges',
  milestone: 'goalBadges.milestoneBadges',
  effort: 'goalBadges.effortBadges',
};

export interface BadgeSummaryProps {
  /** The summary opens "/badges" when tapped (at the foot of Manage Your Goals, on the home card). */
  opensBadges?: boolean;
}

/** The family's badges: how many in all, and how many of each kind. */
export function BadgeSummary({ opensBadges = false }: BadgeSummaryProps) {
  const navigate = useNavigate();
  const content = <SummaryContent />;
  if (!opensBadges) return content;
  return (
    <ButtonBase
      onClick={() => void navigate(paths.badges())}
      sx={{ width: '100%', display: 'block', textAlign: 'inherit', borderRadius: 2 }}
    >
      {content}
    </ButtonBase>
  );
}

function SummaryContent() {
  const intl = useIntl();
  const kindsId = useId();
  const { data, error, isLoading } = useGetBadgesQuery();
  const counts = countByKind(data ?? []);
  const total = data?.length ?? 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5 }}>
      <Box
        component="img"
        src="/assets/images/badge.svg"
        alt=""
        sx={{ width: 56, height: 56, flex: 'none' }}
      />
      {isLoading ? (
        // Two lines hold the place of the count and the kinds, as tall as they will be.
        <LoadingShape sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1 }}>
          <LineShape width="45%" />
          <LineShape variant="smallText" width="85%" />
        </LoadingShape>
      ) : (
        <LoadStateView error={error} loading={false}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography sx={{ fontWeight: 800 }} id={kindsId}>
              {`${total} ${intl.formatMessage({ id: total === 1 ? 'goalPage.badge' : 'goalPage.badges' })} ${intl.formatMessage({ id: 'goalPage.earned' })}`}
            </Typography>
            <Box
              component="ul"
              aria-labelledby={kindsId}
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, listStyle: 'none', m: 0, p: 0 }}
            >
              {(Object.keys(KIND_NAMES) as BadgeKind[]).map((kind) => (
                <Box component="li" key={kind} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Box
                    aria-hidden
                    sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: BADGE_LOOKS[kind].colour }}
                  />
                  <Typography variant="smallText">{`${intl.formatMessage({ id: KIND_NAMES[kind] })}: ${counts[kind]}`}</Typography>
                </Box>
              ))}
            </Box>
          </Box>
        </LoadStateView>
      )}
    </Box>
  );
}
