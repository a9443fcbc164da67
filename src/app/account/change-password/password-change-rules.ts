import type { AuthConfig } from '../../content/auth';
import type { ChangePasswordBody } from '../../core/models';
import { passwordMeetsRules } from '../password-rules';

export interface PasswordChangeEntry {
  oldPassword?: string | null;
  newPassword?: string | null;
  newPasswordRpt?: string | null;
}

const isMissing = (value: string | null | undefined): boolean => value === undefined || value === null || value === '';

/** The text of the first failing rule, or the request body when all rules hold. */
export function checkPasswordChange(entry: PasswordChangeEntry, config: AuthConfig): string | ChangePasswordBody {
  const { oldPassword, newPassword, newPasswordRpt } = entry;
  if (isMissing(oldPassword)) return config.txtMissingOldPassword;
  if (isMissing(newPassword) || isMissing(newPasswordRpt)) return config.txtMissingNewPassword;
  if (newPassword !== newPasswordRpt) return config.txtNewPasswortNotRepeated;
  if (!passwordMeetsRules(newPassword as string, config)) return config.txtNewPasswordInvalid;
  return { oldPassword: oldPassword as string, newPassword: newPassword as string };
}
