/*
 * Fixes which message the registration validator gives for which entry, step by step, and what
 * request body comes out when everything is valid. The cases start from one complete entry and
 * change a few members, so the expected text can be traced to that change. Where several things
 * are wrong at once, they pin down the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { testAuthConfig } from '../testing';
import { RegistrationValidator, type RegistrationEntry } from './registration-validator';

const config = testAuthConfig();
const withoutConsentStep = testAuthConfig({ registrationSeparateConfirmationStep: undefined });

const VALID: RegistrationEntry = {
  email: 'anna@example.de',
  password: 'Geheim#12',
  passwordRpt: 'Geheim#12',
  firstName: 'Anna',
  lastName: 'Schmidt',
  mobilePhone: '',
  gender: 'female',
  confirmed: true,
};

/**
 * Gives a validator over a fixed entry, not a result; the caller picks validateStep or
 * getValidModel.
 */
const validate = (entry: RegistrationEntry, cfg = config) => new RegistrationValidator(() => entry, cfg);

describe('RegistrationValidator.validateStep(1)', () => {
  // The rows set the order: e-mail, missing password, repetition, strength. 'abc' and 'abd' are
  // both too weak, yet the answer is that they differ. An e-mail of two blanks counts as invalid,
  // not as missing, so nothing is trimmed before the check.
  it.each<[string, RegistrationEntry, string | true]>([
    ['an empty form', {}, config.txtMissingEmail],
    ['an empty e-mail before anything else', { ...VALID, email: '', password: '' }, config.txtMissingEmail],
    ['an invalid e-mail before the password', { ...VALID, email: 'anna@x', password: '' }, config.txtInvalidEmail],
    ['a blank-only e-mail', { ...VALID, email: '  ' }, config.txtInvalidEmail],
    ['only the password filled in', { email: 'anna@example.de', password: 'Geheim#12' }, config.txtMissingPassword],
    ['only the repetition filled in', { email: 'anna@example.de', passwordRpt: 'Geheim#12' }, config.txtMissingPassword],
    ['different passwords, both too weak', { ...VALID, password: 'abc', passwordRpt: 'abd' }, config.txtPasswordNotRepeated],
    ['a repetition differing by a trailing blank', { ...VALID, passwordRpt: 'Geheim#12 ' }, config.txtPasswordNotRepeated],
    ['equal but too short', { ...VALID, password: 'Ge#1', passwordRpt: 'Ge#1' }, config.txtPasswordInvalid],
    ['equal, letters and digits only', { ...VALID, password: 'Geheim12', passwordRpt: 'Geheim12' }, config.txtPasswordInvalid],
    ['valid access data', VALID, true],
  ])('%s', (_what, entry, expected) => {
    expect(validate(entry).validateStep(1)).toBe(expected);
  });
});

describe('RegistrationValidator.validateStep(2)', () => {
  // With all three members empty the first name is reported, so it comes before the last name and
  // the gender.
  it.each<[string, RegistrationEntry, string | true]>([
    ['nothing entered', { ...VALID, firstName: null, lastName: null, gender: null }, config.txtMissingFirstName],
    ['no last name', { ...VALID, lastName: '' }, config.txtMissingLastName],
    ['no gender', { ...VALID, gender: undefined }, config.txtMissingGender],
    ['a blank first name counts as entered', { ...VALID, firstName: ' ' }, true],
    ['no phone number is fine', { ...VALID, mobilePhone: undefined }, true],
  ])('%s', (_what, entry, expected) => {
    expect(validate(entry).validateStep(2)).toBe(expected);
  });
});

describe('RegistrationValidator.validateStep(3)', () => {
  // Without a consent step the third check passes even if confirmed is false, so a missing tick
  // cannot block that form.
  it.each<[string, RegistrationEntry, typeof config, string | true]>([
    ['consent step, not ticked', { ...VALID, confirmed: false }, config, 'Bitte bestätigen Sie Ihre Einwilligung.'],
    ['consent step, ticked', VALID, config, true],
    ['no consent step', { ...VALID, confirmed: false }, withoutConsentStep, true],
  ])('%s', (_what, entry, cfg, expected) => {
    expect(validate(entry, cfg).validateStep(3)).toBe(expected);
  });
});

describe('RegistrationValidator.getValidModel', () => {
  // The three entries have one fault fewer each time, which moves the answer from step 1 to step 2
  // and then to step 3.
  it('gives the first failing text of the steps in order', () => {
    expect(validate({ ...VALID, email: '', firstName: '', confirmed: false }).getValidModel()).toBe(
      config.txtMissingEmail,
    );
    expect(validate({ ...VALID, firstName: '', confirmed: false }).getValidModel()).toBe(config.txtMissingFirstName);
    expect(validate({ ...VALID, confirmed: false }).getValidModel()).toBe('Bitte bestätigen Sie Ihre Einwilligung.');
  });

  it('builds the body in its member order and leaves out an empty phone number', () => {
    const body = validate(VALID).getValidModel();
    expect(body).toEqual({
      email: 'anna@example.de',
      gender: 'female',
      firstName: 'Anna',
      lastName: 'Schmidt',
      password: 'Geheim#12',
    });
    // toEqual ignores the order of members and those that are undefined, so the key list checks
    // both.
    expect(Object.keys(body as object)).toEqual(['email', 'gender', 'firstName', 'lastName', 'password']);
    expect(JSON.stringify(body)).not.toContain('mobilePhone');
  });

  it('sends everything exactly as entered, blanks included', () => {
    // Trimming would be harmful above all for the password: the account would get a different one
    // from what the person typed.
    const body = validate({
      ...VALID,
      firstName: ' Anna ',
      lastName: 'Schmidt ',
      password: ' Geheim#12 ',
      passwordRpt: ' Geheim#12 ',
      mobilePhone: ' 0171 234 ',
    }).getValidModel();
    expect(body).toEqual({
      email: 'anna@example.de',
      gender: 'female',
      firstName: ' Anna ',
      lastName: 'Schmidt ',
      password: ' Geheim#12 ',
      mobilePhone: ' 0171 234 ',
    });
  });
});
