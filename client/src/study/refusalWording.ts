import type { IntlShape } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';
import { NETWORK_ERROR_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '../platform/identity';
import type { Refusal, RefusalWording } from './failureMessage';

// Only the Spanish console words refusals itself, so this comes with its catalogue.

/** A catalogue text and the values it names. */
interface CatalogueText {
  key: MessageKey;
  values?: Record<string, string | number>;
}

type Match = (found: RegExpExecArray) => CatalogueText[];

const text =
  (key: MessageKey): Match =>
  () => [{ key }];

/** A bad ID in an upload or a download's list, with what is wrong with it. */
const badId: Match = ([, entry = '', problem = '', notAdded]) => {
  const key: MessageKey =
    problem === 'the study ID must be made of digits only'
      ? 'refusals.idNotDigits'
      : problem === 'the study ID is too long'
        ? 'refusals.idTooLong'
        : 'refusals.notAStudyId';
  return [{ key, values: { entry } }, ...(notAdded ? [{ key: 'refusals.nothingAdded' as const }] : [])];
};

/**
 * The services word their refusals in English only, and carry no code to tell them apart by: these
 * are the words, with the status each comes with, of every refusal the console can meet (its own
 * routes, the identity service's team routes, the framework's), each with the catalogue's sentence.
 */
const REFUSALS: readonly [status: number | undefined, words: RegExp, match: Match][] = [
  [undefined, exactly(NETWORK_ERROR_MESSAGE), text('signInErrors.network')],
  [undefined, exactly(UNEXPECTED_REPLY_MESSAGE), text('fixedTexts.unexpectedReply')],
  [401, exactly('Incorrect e-mail address or password.'), text('signInErrors.wrongCredentials')],
  [400, exactly('Please enter a valid e-mail address.'), text('fixedTexts.invalidEmail')],
  [
    400,
    exactly('There is no valid reset code for this e-mail address. Please request a new one.'),
    text('fixedTexts.noResetCode'),
  ],
  [
    400,
    exactly('This reset code has already been used. Please request a new one.'),
    text('fixedTexts.resetCodeUsed'),
  ],
  [
    400,
    exactly('This reset code has expired. Please request a new one.'),
    text('fixedTexts.resetCodeExpired'),
  ],
  [400, exactly('Too many wrong codes. Please request a new one.'), text('fixedTexts.tooManyCodes')],
  [400, exactly('The reset code is not correct.'), text('fixedTexts.badResetCode')],
  [
    400,
    /^The password may be at most (\d+) characters long\.$/,
    ([, max]) => [{ key: 'fixedTexts.passwordTooLong', values: { max: Number(max) } }],
  ],
  [400, /^The password does not meet the requirements/, text('fixedTexts.passwordRules')],
  [401, exactly('Your session has ended. Please sign in again.'), text('fixedTexts.sessionEnded')],
  [401, exactly('A valid access token is required.'), text('fixedTexts.sessionEnded')],
  [
    429,
    exactly('Too many attempts. Please wait a few minutes and try again.'),
    text('fixedTexts.tooManyAttempts'),
  ],
  [
    429,
    /^Too many failed sign-ins\b.*\bwait (\d+) seconds?\b/,
    ([, seconds]) => [{ key: 'fixedTexts.tooManySignIns', values: { seconds: Number(seconds) } }],
  ],
  [400, exactly('The first day of the range is after its last day.'), text('refusals.rangeBackwards')],
  [
    400,
    /^A range may cover at most (\d+) days\.$/,
    ([, days]) => [{ key: 'refusals.rangeTooLong', values: { days: Number(days) } }],
  ],
  [400, /^"(.*)" is not a study ID: (.*?)\.( Nothing was added\.)?$/s, badId],
  [
    400,
    /^The upload holds no study ID\.( Nothing was added\.)?$/,
    ([, notAdded]) => [
      { key: 'refusals.noStudyIds' },
      ...(notAdded ? [{ key: 'refusals.nothingAdded' as const }] : []),
    ],
  ],
  [
    400,
    /^A download may name at most (\d+) study IDs\.$/,
    ([, max]) => [{ key: 'refusals.tooManyIds', values: { max: Number(max) } }],
  ],
  [400, /^Invalid request\b/, text('refusals.invalidRequest')],
  [413, exactly('The request body is too large.'), text('refusals.tooLarge')],
  [
    404,
    /^The study ID (.+) is not on the list\.$/,
    ([, id = '']) => [{ key: 'refusals.idNotListed', values: { id } }],
  ],
  [404, exactly('There is no such participant.'), text('refusals.noParticipant')],
  [
    404,
    /^(.+) is not a member of the study team\.$/,
    ([, email = '']) => [{ key: 'refusals.notMember', values: { email } }],
  ],
  [401, exactly('This sign-in is no longer a member of the study team.'), text('refusals.noLongerMember')],
  [403, exactly('This study-team account is disabled.'), text('refusals.accountDisabled')],
  [
    403,
    exactly('A viewer may see the figures only; a coordinator can do this.'),
    text('refusals.viewerMayNot'),
  ],
  [403, exactly('This sign-in does not open this part of the service.'), text('refusals.wrongSignIn')],
  [409, /^You cannot .+ yourself; ask another coordinator\.$/, text('refusals.notYourself')],
  [
    409,
    /^(.+) is on the team already; reset them for a new code\.$/,
    ([, email = '']) => [{ key: 'refusals.alreadyOnTeam', values: { email } }],
  ],
  [
    409,
    /^(.+) already belongs to a family's account; use another address\.$/,
    ([, email = '']) => [{ key: 'refusals.familyAddress', values: { email } }],
  ],
  [
    409,
    /^(.+) was added at the same moment elsewhere; try again\.$/,
    ([, email = '']) => [{ key: 'refusals.addedElsewhere', values: { email } }],
  ],
  [503, exactly('The server is busy. Please try again in a moment.'), text('refusals.serverBusy')],
];

function exactly(words: string): RegExp {
  return new RegExp(`^${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * The catalogue's sentences for a refusal: those of its status and words, else those its status
 * alone tells (a sign-in that ended, a refusal of the role, too many requests, a failure of the
 * server's), else none, and the caller says what failed in its own words.
 */
function refusalTexts({ status, message }: Refusal): CatalogueText[] {
  for (const [expected, words, match] of REFUSALS) {
    const found = expected === status ? words.exec(message) : null;
    if (found) return match(found);
  }
  if (status === 401) return [{ key: 'fixedTexts.sessionEnded' }];
  if (status === 403) return [{ key: 'refusals.notAllowed' }];
  if (status === 429) return [{ key: 'fixedTexts.tooManyAttempts' }];
  if (status !== undefined && status >= 500) return [{ key: 'refusals.serverFailed' }];
  return [];
}

/** The catalogue's sentences for the refusals it knows, in the language of `intl`. */
export function catalogueWording(intl: IntlShape): RefusalWording {
  return (refusal) => {
    const texts = refusalTexts(refusal);
    if (texts.length === 0) return null;
    return texts.map(({ key, values }) => intl.formatMessage({ id: key }, values)).join(' ');
  };
}
