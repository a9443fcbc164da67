import type { AuthConfig } from '../../content/auth';
import type { Gender, RegistrationBody } from '../../core/models';
import { isValidEmail } from '../email-pattern';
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
    const e = this.entry();
    const c = this.config;
    switch (step) {
      case 1:
        if (missing(e.email)) return c.txtMissingEmail;
        if (!isValidEmail(e.email)) return c.txtInvalidEmail;
        if (missing(e.password) || missing(e.passwordRpt)) return c.txtMissingPassword;
        if (e.password !== e.passwordRpt) return c.txtPasswordNotRepeated;
        if (!passwordMeetsRules(e.password, c)) return c.txtPasswordInvalid;
        return true;
      case 2:
        if (missing(e.firstName)) return c.txtMissingFirstName;
        if (missing(e.lastName)) return c.txtMissingLastName;
        if (e.gender !== 'female' && e.gender !== 'male') return c.txtMissingGender;
        return true;
      case 3: {
        const confirmation = c.registrationSeparateConfirmationStep;
        if (confirmation && e.confirmed !== true) return confirmation.txtMissingConfirm;
        return true;
      }
    }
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
