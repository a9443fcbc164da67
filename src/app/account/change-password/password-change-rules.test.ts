/*
 * Pins down the rules for a password change at two levels: the single answer for an entry (an
 * error text or the request body) and the full list of failed fields. Both groups compare with
 * texts taken from the same test configuration that they pass in, so a change of wording there
 * does not break them. The rows also fix which rule wins when several fail.
 */
import { describe, expect, it } from 'vitest';
import { testAuthConfig } from '../testing';
import { checkPasswordChange, passwordChangeErrors, type PasswordChangeEntry } from './password-change-rules';

const config = testAuthConfig();

describe('checkPasswordChange', () => {
  // Some rows break more than one rule: N#1 against N#2 is unequal and too short, and the expected
  // text shows that the difference is reported first.
  it.each<[string, PasswordChangeEntry, string]>([
    ['nothing entered', {}, config.txtMissingOldPassword],
    ['no old password, valid new ones', { newPassword: 'Neu#2026x', newPasswordRpt: 'Neu#2026x' }, config.txtMissingOldPassword],
    ['no repetition', { oldPassword: 'alt', newPassword: 'Neu#2026x' }, config.txtMissingNewPassword],
    ['empty new password', { oldPassword: 'alt', newPassword: '', newPasswordRpt: 'Neu#2026x' }, config.txtMissingNewPassword],
    ['different and too short', { oldPassword: 'alt', newPassword: 'N#1', newPasswordRpt: 'N#2' }, config.txtNewPasswortNotRepeated],
    ['seven characters with letter, digit, special', { oldPassword: 'alt', newPassword: 'Neu#202', newPasswordRpt: 'Neu#202' }, config.txtNewPasswordInvalid],
  ])('%s', (_what, entry, expected) => {
    expect(checkPasswordChange(entry, config)).toBe(expected);
  });

  it('builds the body from the old and the new password, even when they are equal', () => {
    const body = checkPasswordChange(
      { oldPassword: 'Neu#2026x', newPassword: 'Neu#2026x', newPasswordRpt: 'Neu#2026x' },
      config,
    );
    expect(body).toEqual({ oldPassword: 'Neu#2026x', newPassword: 'Neu#2026x' });
    // toEqual ignores keys whose value is undefined, so the key list is checked too: the
    // repetition must not end up in the body.
    expect(Object.keys(body as object)).toEqual(['oldPassword', 'newPassword']);
  });
});

describe('passwordChangeErrors marks every failed field', () => {
  // The order inside each expected list counts, because checkPasswordChange reports the message of
  // the first entry.
  it.each<[string, PasswordChangeEntry, [string, string][]]>([
    ['nothing entered', {}, [['oldPassword', config.txtMissingOldPassword], ['newPassword', config.txtMissingNewPassword], ['newPasswordRpt', config.txtMissingNewPassword]]],
    ['only the repetition missing', { oldPassword: 'alt', newPassword: 'Neu#2026x' }, [['newPasswordRpt', config.txtMissingNewPassword]]],
    ['different and too short', { oldPassword: 'alt', newPassword: 'N#1', newPasswordRpt: 'N#2' }, [['newPasswordRpt', config.txtNewPasswortNotRepeated], ['newPassword', config.txtNewPasswordInvalid]]],
    ['all valid', { oldPassword: 'alt', newPassword: 'Neu#2026x', newPasswordRpt: 'Neu#2026x' }, []],
  ])('%s', (_what, entry, expected) => {
    expect(passwordChangeErrors(entry, config).map((e) => [e.field, e.message])).toEqual(expected);
  });
});
