import { Box, Button, Link, TextField, Typography } from '@mui/material';
import { type ChangeEvent, createContext, type FormEvent, type ReactNode, useContext, useId } from 'react';
import { useIntl } from 'react-intl';
import { Link as RouterLink } from 'react-router';

import { LargeLogo } from '../layout/LargeLogo';
import { paths } from '../layout/paths';
import { ScreenContainer } from '../layout/ScreenContainer';
import { touchPadding } from '../layout/touchTarget';

/** Which fields the error line is about, and the line's id, for the fields to point at it. */
interface FieldErrors {
  errorId: string;
  fields: readonly string[];
}

const FieldErrorsContext = createContext<FieldErrors>({ errorId: '', fields: [] });

export interface AccountScreenProps {
  heading: string;
  error: string;
  /** The fields (by name) the error is about: marked invalid and described by the error line. */
  errorFields?: readonly string[];
  /** The get-started screen has no logo. */
  logo?: boolean;
  onSubmit: () => void;
  children: ReactNode;
  /** Shown under the form (links to the other account screens). */
  footer?: ReactNode;
}

/** The frame of every sign-in form: the logo, the heading, the error line and the fields. */
export function AccountScreen({
  heading,
  error,
  errorFields = [],
  logo = true,
  onSubmit,
  children,
  footer,
}: AccountScreenProps) {
  const errorId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  const fieldErrors = { errorId, fields: error ? errorFields : [] };
  return (
    <ScreenContainer>
      {logo && <LargeLogo />}
      <Typography variant="h2" component="h1" sx={{ textAlign: 'center', mb: 2 }}>
        {heading}
      </Typography>
      <ErrorLine id={errorId} text={error} />
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        aria-label={heading}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <FieldErrorsContext.Provider value={fieldErrors}>{children}</FieldErrorsContext.Provider>
      </Box>
      {footer}
    </ScreenContainer>
  );
}

export function ErrorLine({ id, text }: { id?: string; text: string }) {
  if (!text) return null;
  return (
    <Typography id={id} role="alert" color="error" sx={{ textAlign: 'center', fontWeight: 700, mb: 2 }}>
      {text}
    </Typography>
  );
}

export interface AccountFieldProps {
  name: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'email' | 'password';
  autoComplete?: string;
  helperText?: string;
  inputMode?: 'text' | 'numeric' | 'email';
}

export function AccountField({
  name,
  label,
  value,
  onChange,
  type = 'text',
  autoComplete,
  helperText,
  inputMode,
}: AccountFieldProps) {
  const { errorId, fields } = useContext(FieldErrorsContext);
  const invalid = fields.includes(name);
  // MUI describes the field by its hint; the error line is added to it, not put in its place.
  const describedBy = [helperText ? `${name}-helper-text` : '', invalid ? errorId : '']
    .filter(Boolean)
    .join(' ');
  return (
    <TextField
      id={name}
      name={name}
      label={label}
      type={type}
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      autoComplete={autoComplete}
      helperText={helperText}
      fullWidth
      slotProps={{
        htmlInput: {
          ...(inputMode ? { inputMode } : {}),
          // Marked without MUI's `error`, which would turn the field red: the screen looks as before.
          ...(invalid ? { 'aria-invalid': true } : {}),
          ...(describedBy ? { 'aria-describedby': describedBy } : {}),
        },
      }}
    />
  );
}

/** The names of the fields left empty, of those given by name with what they hold. */
export function emptyFields(values: Record<string, string>): string[] {
  return Object.entries(values)
    .filter(([, value]) => value === '')
    .map(([name]) => name);
}

/** The "account-email" field that every account screen starts with. */
export function EmailField({
  value,
  onChange,
  autoComplete = 'username',
}: Pick<AccountFieldProps, 'value' | 'onChange' | 'autoComplete'>) {
  const intl = useIntl();
  return (
    <AccountField
      name="account-email"
      type="email"
      autoComplete={autoComplete}
      label={intl.formatMessage({ id: 'profiles.email' })}
      value={value}
      onChange={onChange}
    />
  );
}

/** The form's main button; while waiting it shows a progress mark and cannot be pressed again. */
export function SubmitButton({ waiting, children }: { waiting: boolean; children: ReactNode }) {
  return (
    <Button type="submit" variant="contained" color="primary" size="large" loading={waiting}>
      {children}
    </Button>
  );
}

export interface FormLink {
  to: string;
  label: string;
}

/** The links under a form, side by side. */
export function FormLinks({ links }: { links: FormLink[] }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 2, mt: 3 }}>
      {links.map((link) => (
        <Link
          key={link.to + link.label}
          component={RouterLink}
          to={link.to}
          sx={{ fontWeight: 700, ...touchPadding(24) }}
        >
          {link.label}
        </Link>
      ))}
    </Box>
  );
}

/** The way back for a user who is resetting a password: to the login, or to a new account. */
export function PasswordScreenLinks() {
  const intl = useIntl();
  return (
    <FormLinks
      links={[
        { to: paths.login(), label: intl.formatMessage({ id: 'profiles.loginToExisting' }) },
        { to: paths.privacyPolicy(), label: intl.formatMessage({ id: 'profiles.createAccount' }) },
      ]}
    />
  );
}
