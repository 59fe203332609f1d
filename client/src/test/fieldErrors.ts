import { screen } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * The labels of the fields the error line is about: those marked invalid, each checked to be
 * described by the error line.
 */
export function fieldsMarkedByError(): string[] {
  const errorLine = screen.getByRole('alert');
  expect(errorLine.id).not.toBe('');
  return [...document.querySelectorAll<HTMLInputElement>('input[aria-invalid="true"]')].map((input) => {
    expect(input.getAttribute('aria-describedby')?.split(' '), input.name).toContain(errorLine.id);
    return input.labels?.[0]?.textContent ?? input.name;
  });
}
