/*
 * Pins the English table's size, wording and blanks, then checks how translate treats empty keys,
 * options and letter case. The table tests work on a flat list of "group.key" names built once
 * from the table, so a new group or key joins these checks by itself.
 */
import { en } from '../en';
import { i18n, translate } from '../index';

describe('the English table', () => {
  // The accessibility group holds the app's own names for controls and pages, kept apart.
  const groups = Object.keys(en).filter((group) => group !== 'accessibility');
  const keys = groups.flatMap((group) =>
    Object.keys(en[group as keyof typeof en]).map((key) => `${group}.${key}`),
  );

  // A key added to or removed from a listed group changes the total and must be matched here; the
  // accessibility group is left out of both counts. Of the order, only the first five groups and
  // the last are checked.
  it('holds 38 groups and 365 keys, in the order screens were written against', () => {
    expect(groups).toHaveLength(38);
    expect(keys).toHaveLength(365);
    expect(groups.slice(0, 5)).toEqual([
      'common',
      'errors',
      'welcomeScreen',
      'storybook',
      'signIn',
    ]);
    expect(groups[groups.length - 1]).toBe('friend');
  });

  it('gives every key a non-empty plain text without placeholders or markup', () => {
    for (const key of keys) {
      const text = i18n.t(key);
      expect(typeof text).toBe('string');
      expect(text.trim()).not.toBe('');
      // Refuses "{{", "%{" and a "<" or "</" followed by a letter, so "<b>" fails while "< 5"
      // passes.
      expect(text).not.toMatch(/\{\{|%\{|<\/?[a-z]/i);
    }
  });

  // The misspelt keys are part of the contract: correcting one in the table alone makes its lookup
  // here fail.
  it.each([
    // Spellings and cases that screens and stored habits rely on.
    ['Profile.firstName', 'First Name'],
    ['signUp.signIn!', 'Sign In !'],
    ['signUpFormsValidation.confrimPassword', 'Please enter confirm password'],
    ['signUpFormsValidation.notVaildEmailAddres', 'Please enter vaild email address'],
    ['addUserProfile.intresting', "What's intresting about me"],
    ['userGuidence.userGuidenceRegion', 'Click on this button to find official Harrowmark regions'],
    ['appUpdation.updateNow', 'Update Now'],
    ['common.ok', 'OK!'],
    ['buttons.add', 'ADD'],
    ['mappings.startDate', 'Start Date :'],
    ['settings.passwordVal', 'Password does not match'],
  ])('%s is %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it.each([
    ['updates.label', ' Any Updates ? Write here..'],
    ['signIn.createAc', 'Create an Account? '],
    ['signUp.alreadyAc', 'Already have an account? '],
    ['addRegionScreen.update', 'Your Region Update Successfully! '],
  ])('%s keeps its blank: %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  // Catches a blank added or trimmed by accident anywhere in the listed groups. Both lists are
  // sorted, so the table's order does not matter.
  it('has exactly five texts with a leading or trailing blank', () => {
    const padded = keys.filter((key) => i18n.t(key) !== i18n.t(key).trim());
    expect(padded.sort()).toEqual(
      [
        'addRegionScreen.update',
        'signIn.createAc',
        'signUp.alreadyAc',
        'tools.notRunning',
        'updates.label',
      ].sort(),
    );
  });

  it('names the maker and the app in the two long texts', () => {
    expect(translate('signUp.verifyYourAccount')).toBe(
      'Check your inbox for an email from Quendarix to verify your account. You must verify your account before logging in.',
    );
    // The dot does not match a line break, so this text must also stay on one line.
    expect(translate('addEventScreen.infoLabel1')).toMatch(
      /^Thanks for helping us document and share Velmora events! .* verify something\.$/,
    );
  });
});

describe('translate', () => {
  // All three give null rather than a "missing" message, so callers must be ready for null.
  it.each([[''], [null], [undefined]])('returns null for the key %p without looking up', (key) => {
    const lookup = jest.spyOn(i18n, 't');
    expect(translate(key)).toBeNull();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('looks up through the instance and hands the options on unchanged', () => {
    // The spy records the call and still runs the real lookup, which is why "Yes" comes back. The
    // default value goes unused because the key exists.
    const lookup = jest.spyOn(i18n, 't');
    const options = { defaultValue: 'x' };
    expect(translate('common.yes', options)).toBe('Yes');
    expect(lookup).toHaveBeenCalledWith('common.yes', options);
  });

  it('is case-sensitive: a key in another case is missing', () => {
    expect(translate('common.Yes')).not.toBe('Yes');
    // The first check would pass for null as well; this one requires a message that reports the
    // key.
    expect(translate('common.Yes')).toMatch(/missing/);
  });
});
