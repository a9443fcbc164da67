import type { AuthConfig } from '../../content/auth';
import type { Gender, RegistrationBody } from '../../core/models';
import { isValidEmail } from '../email-pattern';
import type { FieldError } from '../field-errors';
import { passwordMeetsRules } from '../password-rules';

/** What the registration dialog collects, as entered (nothing trimmed). */
export interface RegistrationEntry {
  email?: string | null;
  password?: string | null;
  passwordRpt?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  mobilePhone?: string | null;
  gender?: Gender | null;
  confirmed?: boolean;
}

export type RegistrationStep = 1 | 2 | 3;

export type RegistrationField = keyof RegistrationEntry;

/**
 * A phone number: digits, blanks and the signs + - / ( ), at least three digits, at most 40 characters
 * (the backend's limit). Letters are refused.
 */
export function isValidPhone(value: string): boolean {
  return value.length <= 40 && /^[0-9+\-/() ]*$/.test(value) && (value.match(/[0-9]/g)?.length ?? 0) >= 3;
}

function missing(value: string | null | undefined): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** The input rules of the registration, step by step; the first failing rule gives its text. */
export class RegistrationValidator {
  constructor(
    private readonly entry: () => RegistrationEntry,
    private readonly config: AuthConfig,
  ) {}

  /** True when the step is valid, otherwise the text of its first failing rule. */
  validateStep(step: RegistrationStep): true | string {
    return this.stepErrors(step)[0]?.message ?? true;
  }

  /** Every failed rule of the step with the field it marks, the first failing rule first. */
  stepErrors(step: RegistrationStep): FieldError<RegistrationField>[] {
    const e = this.entry();
    const c = this.config;
    const errors: FieldError<RegistrationField>[] = [];
    const fail = (field: RegistrationField, message: string) => errors.push({ field, message });
    switch (step) {
      case 1:
        if (missing(e.email)) fail('email', c.txtMissingEmail);
        else if (!isValidEmail(e.email)) fail('email', c.txtInvalidEmail);
        if (missing(e.password)) fail('password', c.txtMissingPassword);
        if (missing(e.passwordRpt)) fail('passwordRpt', c.txtMissingPassword);
        if (!missing(e.password) && !missing(e.passwordRpt)) {
          if (e.password !== e.passwordRpt) fail('passwordRpt', c.txtPasswordNotRepeated);
          if (!passwordMeetsRules(e.password, c)) fail('password', c.txtPasswordInvalid);
        }
        break;
      case 2:
        if (missing(e.firstName)) fail('firstName', c.txtMissingFirstName);
        if (missing(e.lastName)) fail('lastName', c.txtMissingLastName);
        if (e.gender !== 'female' && e.gender !== 'male') fail('gender', c.txtMissingGender);
        if (!missing(e.mobilePhone) && !isValidPhone(e.mobilePhone)) fail('mobilePhone', c.txtInvalidPhone);
        break;
      case 3: {
        const confirmation = c.registrationSeparateConfirmationStep;
        if (confirmation && e.confirmed !== true) fail('confirmed', confirmation.txtMissingConfirm);
        break;
      }
    }
    return errors;
  }

  /** The first failing text of steps 1, 2 and 3, or the request body when all are valid. */
  getValidModel(): string | RegistrationBody {
    for (const step of [1, 2, 3] as const) {
      const result = this.validateStep(step);
      if (result !== true) return result;
    }
    const e = this.entry();
    const body: RegistrationBody = {
      email: e.email as string,
      gender: e.gender as Gender,
      firstName: e.firstName as string,
      lastName: e.lastName as string,
      password: e.password as string,
    };
    if (!missing(e.mobilePhone)) body.mobilePhone = e.mobilePhone;
    return body;
  }
}
