/*
 * Checks two pure form rules without rendering anything: which problem a new password has, if any,
 * and how the reason for deleting an account is put together.
 */
import { describe, expect, it } from 'vitest';
import { reasonText } from './DeleteAccountPage';
import { newPasswordProblem } from './NewPasswordDialog';

describe('newPasswordProblem', () => {
  it.each([
    ['', 'Fresh@456', 'Please fill in both fields.'],
    ['Fresh@456', 'Fresh@457', 'Passwords do not match.'],
    // The rule of the password itself comes before "different from the current one".
    ['Freshness', 'Freshness', 'Password must include a number'],
    ['Velto@123', 'Velto@123', 'New password must be different from the current one.'],
    [' Fresh@456', ' Fresh@456', null],
  ])('new %j, confirmation %j: %s', (next, confirm, problem) => {
    // The current password is "Velto@123" in each row. The last row shows that a leading space is
    // no problem, as long as both fields have it.
    const answer = newPasswordProblem('Velto@123', next, confirm);
    if (problem === null) expect(answer).toBeNull();
    else expect(answer).toContain(problem);
  });
});

describe('reasonText', () => {
  it.each([
    ['Other', '  Too few providers  ', 'Other — Too few providers'],
    ["I'm taking a break", '   ', "I'm taking a break"],
    ['I have privacy concerns', '', 'I have privacy concerns'],
  ])('%s with %j sends %j', (reason, feedback, sent) => {
    // Feedback is trimmed and joined with a dash; when only blanks remain, the reason goes alone,
    // without the dash.
    expect(reasonText(reason, feedback)).toBe(sent);
  });
});
