/*
 * Checks the three entries of a password change and yields either error texts tied to fields or a
 * request body. One function collects the failures in a fixed order and the other takes the first
 * of them, so moving a check changes which message is reported.
 */
import type { AuthConfig } from '../../content/auth';
import type { ChangePasswordBody } from '../../core/models';
import type { FieldError } from '../field-errors';
import { passwordMeetsRules } from '../password-rules';

export interface PasswordChangeEntry {
  oldPassword?: string | null;
  newPassword?: string | null;
  newPasswordRpt?: string | null;
}

/**
 * Nothing is trimmed, so a password made of blanks counts as entered.
 */
const isMissing = (value: string | null | undefined): boolean => value === undefined || value === null || value === '';

export type PasswordChangeField = keyof PasswordChangeEntry;

/** Every failed rule with the field it marks, the first failing rule first. */
export function passwordChangeErrors(entry: PasswordChangeEntry, config: AuthConfig): FieldError<PasswordChangeField>[] {
  const { oldPassword, newPassword, newPasswordRpt } = entry;
  const errors: FieldError<PasswordChangeField>[] = [];
  const fail = (field: PasswordChangeField, message: string) => errors.push({ field, message });
  if (isMissing(oldPassword)) fail('oldPassword', config.txtMissingOldPassword);
  if (isMissing(newPassword)) fail('newPassword', config.txtMissingNewPassword);
  if (isMissing(newPasswordRpt)) fail('newPasswordRpt', config.txtMissingNewPassword);
  // Comparison and password rules wait until both new entries exist; otherwise an empty repetition
  // would be reported as missing and as different.
  if (!isMissing(newPassword) && !isMissing(newPasswordRpt)) {
    if (newPassword !== newPasswordRpt) fail('newPasswordRpt', config.txtNewPasswortNotRepeated);
    // Independent of the comparison above: N#1 repeated as N#2 yields both errors, the difference
    // first.
    if (!passwordMeetsRules(newPassword as string, config)) fail('newPassword', config.txtNewPasswordInvalid);
  }
  return errors;
}

/** The text of the first failing rule, or the request body when all rules hold. */
export function checkPasswordChange(entry: PasswordChangeEntry, config: AuthConfig): string | ChangePasswordBody {
  const [first] = passwordChangeErrors(entry, config);
  if (first) return first.message;
  // With no errors, both values are known to be non-empty strings, which is what the casts rely
  // on.
  return { oldPassword: entry.oldPassword as string, newPassword: entry.newPassword as string };
}
