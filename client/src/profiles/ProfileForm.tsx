import { Box, Button, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';

import { ActivityEvents, recordEvent } from '../engagement';
import { useFixedText } from '../i18n/LocalizationProvider';
import { BOTTOM_NAVIGATION_HEIGHT } from '../layout/BottomNavigation';
import { usePlatform } from '../platform/PlatformContext';
import { useSettings } from '../services/settings';
import { AgePicker } from './AgePicker';
import { AvatarPicker } from './AvatarPicker';
import { DietaryGrid } from './DietaryGrid';
import { LabeledSelect } from './LabeledSelect';
import { pictureAddress } from './pictureAddress';
import type { ProfileFormValues } from './profileForm';
import { RelationshipNames, RoleNames } from './profileOptions';
import { RequiredMark } from './RequiredMark';

type ProfileFormKind = 'member' | 'own';

export interface ProfileFormProps {
  kind: ProfileFormKind;
  initial: ProfileFormValues;
  /** The address of the loaded profile's stored picture, loaded into the form as a data URL. */
  storedPicture: string | null;
  saving: boolean;
  /** Called with complete values only; a form that misses a required value is not sent. */
  onSave: (values: ProfileFormValues) => void;
  isComplete: (values: ProfileFormValues) => boolean;
}

/** The Save bar: the button and the space above and below it. */
const SAVE_BAR_HEIGHT = 80;

// Texts the screen shows as written in both languages, unless the whole interface is Spanish.
const TEXTS = {
  member: { placeholder: 'Family Member Name' },
  own: { placeholder: 'Your name', select: 'Select', age: 'Age:' },
} as const;

/** The member and own-profile forms: basic information, picture, relationship or role, age, dietary grid. */
export function ProfileForm({ kind, initial, storedPicture, saving, onSave, isComplete }: ProfileFormProps) {
  const intl = useIntl();
  const fixedText = useFixedText();
  const namePlaceholder =
    kind === 'member'
      ? fixedText(TEXTS.member.placeholder, 'fixedTexts.memberNamePlaceholder')
      : fixedText(TEXTS.own.placeholder, 'fixedTexts.ownNamePlaceholder');
  const { analytics, pictures } = usePlatform();
  const { apiBaseUrl } = useSettings();
  const [values, setValues] = useState(initial);
  // What the form holds when a photo arrives, which is after the picker was opened.
  const latest = useRef(values);
  useEffect(() => {
    latest.current = values;
  });
  const change = (part: Partial<ProfileFormValues>) => setValues((current) => ({ ...current, ...part }));

  // A stored picture is shown and sent back as a data URL; a photo taken meanwhile wins.
  useEffect(() => {
    if (storedPicture === null) return;
    let current = true;
    pictures
      .readAsDataUrl(pictureAddress(storedPicture, apiBaseUrl))
      .then((dataUrl) => {
        if (current) setValues((shown) => (shown.image === null ? { ...shown, image: dataUrl } : shown));
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [storedPicture, apiBaseUrl, pictures]);

  function photoArrived(photo: string) {
    change({ image: photo });
    const { relationship, age } = latest.current;
    if (kind === 'own') recordEvent(analytics, ActivityEvents.ownProfilePhotoAdded);
    else recordEvent(analytics, ActivityEvents.memberPhotoAdded, relationship, age);
  }

  const tie =
    kind === 'member' ? (
      <LabeledSelect
        label={`${intl.formatMessage({ id: 'profiles.relationshipToMe' })}:`}
        placeholder={intl.formatMessage({ id: 'profiles.select' })}
        options={RelationshipNames.map(({ name }) => ({ value: name, label: name }))}
        value={values.relationship ?? ''}
        onChange={(name) =>
          change({ relationship: RelationshipNames.find((o) => o.name === name)?.name ?? null })
        }
      />
    ) : (
      <LabeledSelect
        label={intl.formatMessage({ id: 'profiles.iAm' })}
        placeholder={fixedText(TEXTS.own.select, 'profiles.select')}
        options={RoleNames.map(({ name }) => ({ value: name, label: name }))}
        value={values.role}
        onChange={(name) => change({ role: RoleNames.find((o) => o.name === name)?.name ?? values.role })}
      />
    );

  return (
    <Box
      component="form"
      noValidate
      // A control reached by Tab is scrolled into view above the Save bar, not behind it.
      sx={{ '& button, & input, & select, & [tabindex]': { scrollMarginBottom: SAVE_BAR_HEIGHT + 8 } }}
      onSubmit={(event) => {
        event.preventDefault();
        if (!saving && isComplete(values)) onSave(values);
      }}
    >
      <Typography variant="h2">{intl.formatMessage({ id: 'profiles.basicInfo' })}</Typography>
      <Typography sx={{ my: 1, fontSize: '0.9rem' }}>
        <RequiredMark />
        {intl.formatMessage({ id: 'profiles.indicatesRequiredfield' })}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <RequiredMark />
        <TextField
          fullWidth
          value={values.name}
          onChange={(event) => change({ name: event.target.value })}
          placeholder={namePlaceholder}
          slotProps={{
            htmlInput: { 'aria-label': namePlaceholder, 'aria-required': true, maxLength: 100 },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 2 }}>
        <AvatarPicker
          image={values.image}
          onPhoto={photoArrived}
          onCropped={(crop) => change({ image: crop })}
        />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {tie}
          <AgePicker
            label={
              kind === 'member'
                ? `${intl.formatMessage({ id: 'profiles.age' })}:`
                : fixedText(TEXTS.own.age, 'fixedTexts.ownAge')
            }
            value={values.age}
            onChange={(age) => change({ age })}
          />
        </Box>
      </Box>
      <DietaryGrid selection={values.dietary} onChange={(dietary) => change({ dietary })} />
      <Box
        sx={{
          position: 'sticky',
          // The frame's scrolling area keeps the bottom bar's height as padding, and a sticky box stops
          // that far above its end: this brings the bar down to the foot of what is seen.
          bottom: -BOTTOM_NAVIGATION_HEIGHT,
          height: SAVE_BAR_HEIGHT,
          boxSizing: 'border-box',
          py: 2,
          bgcolor: 'background.paper',
          zIndex: 1,
        }}
      >
        <Button type="submit" variant="contained" loading={saving}>
          {intl.formatMessage({ id: 'mealPlanPage.save' })}
        </Button>
      </Box>
    </Box>
  );
}
