import DoNotDisturbAltIcon from '@mui/icons-material/DoNotDisturbAlt';
import SentimentSatisfiedAltIcon from '@mui/icons-material/SentimentSatisfiedAlt';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { SvgIconProps } from '@mui/material';
import type { goals } from '@pabu/contract';
import type { ComponentType } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../../i18n/catalogue';

export type StarOutcome = goals.StarOutcome;

export interface OutcomeLook {
  value: StarOutcome;
  textKey: MessageKey;
  Icon: ComponentType<SvgIconProps>;
  colour: 'warning' | 'primary' | 'error';
}

/** The outcomes of a "stars" goal with the icon and colour every view shows them with, in this order. */
export const OUTCOMES: readonly OutcomeLook[] = [
  { value: 'success', textKey: 'goalPage.withSuccess', Icon: StarBorderIcon, colour: 'warning' },
  {
    value: 'tried_it',
    textKey: 'goalPage.triedToWorkOnIt',
    Icon: SentimentSatisfiedAltIcon,
    colour: 'primary',
  },
  { value: 'didnt_do_it', textKey: 'goalPage.didNotGetToIt', Icon: DoNotDisturbAltIcon, colour: 'error' },
];

export function outcomeLook(value: string | undefined): OutcomeLook | undefined {
  return OUTCOMES.find((outcome) => outcome.value === value);
}

/** The icon of a logged value, named by its outcome's text; any other value shows nothing. */
export function OutcomeIcon({
  value,
  fontSize = 'medium',
}: {
  value: string | undefined;
  fontSize?: SvgIconProps['fontSize'];
}) {
  const intl = useIntl();
  const look = outcomeLook(value);
  if (!look) return null;
  const { Icon } = look;
  return (
    <Icon color={look.colour} fontSize={fontSize} titleAccess={intl.formatMessage({ id: look.textKey })} />
  );
}
