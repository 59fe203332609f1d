import { useIntl } from 'react-intl';

import { LabeledSelect } from './LabeledSelect';

const AGES = Array.from({ length: 100 }, (_, age) => ({ value: String(age), label: String(age) }));

/** The age in years, 0 to 99. */
export function AgePicker({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (age: number) => void;
}) {
  const intl = useIntl();
  return (
    <LabeledSelect
      label={label}
      placeholder={intl.formatMessage({ id: 'profiles.select' })}
      options={AGES}
      value={String(value)}
      onChange={(age) => onChange(Number(age))}
    />
  );
}
