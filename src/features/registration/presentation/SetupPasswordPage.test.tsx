/*
 * Renders the password step inside a real page stack, types into its two fields as a user would,
 * and checks when Continue is enabled and what it passes on. The pages that follow are stubs, so
 * the evidence is the stack's location and the `extra` of its top entry. Affiliator and provider
 * must receive the very draft they came with, while a customer gets a newly built record.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteDef } from '@/platform/navigation';
import { AffiliatorRegistrationData } from '../domain/AffiliatorRegistrationData';
import { CustomerRegistrationData } from '../domain/CustomerRegistrationData';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { SetupPasswordArgs } from './SetupPasswordArgs';
import SetupPasswordPage from './SetupPasswordPage';

/**
 * Renders nothing but its own pattern, which is enough for the stack to have somewhere to go.
 */
function stub(pattern: string): RouteDef {
  return { pattern, transition: 'plain', build: () => <p>{pattern}</p> };
}

/**
 * Spreading `args` copies its fields but keeps the reference to the draft, which the identity
 * checks below depend on. The stack is returned so that a test can read it and go back.
 */
function show(args: SetupPasswordArgs) {
  const stack = new PageStack({
    routes: [
      { pattern: '/setup-password', transition: 'plain', build: () => <SetupPasswordPage {...args} /> },
      ...['/setup-profile', '/provider-basic-info', '/affiliator-profile'].map(stub),
    ],
    initialLocation: '/setup-password',
  });
  render(<PageStackView stack={stack} />);
  return stack;
}

/**
 * Clears both fields before typing, so one test can call it several times without texts piling up.
 */
async function typePasswords(password: string, confirmation = password) {
  const user = userEvent.setup();
  // A string label is matched in full, so this does not also find the "Confirm Password" field.
  const first = screen.getByLabelText('Password');
  const second = screen.getByLabelText('Confirm Password');
  await user.clear(first);
  await user.type(first, password);
  await user.clear(second);
  await user.type(second, confirmation);
  return user;
}

// Installed before each render with a listener that does nothing, and reset afterwards so it does
// not leak into other tests.
beforeEach(() => backButton.set({ listen: () => () => {}, exitApp: vi.fn() }));
afterEach(() => backButton.reset());

describe('SetupPasswordPage', () => {
  it('enables Continue only while both fields hold the same valid password', async () => {
    show(new SetupPasswordArgs(UserRole.customer, '9811111101', null));
    const proceed = screen.getByRole('button', { name: 'Continue' });
    expect(proceed).toBeDisabled();
    await typePasswords('abcdefg1');
    // From here each step breaks one condition: first the confirmation differs in its last
    // character, then both fields agree but hold no digit.
    expect(proceed).toBeEnabled();
    await typePasswords('abcdefg1', 'abcdefg2');
    expect(proceed).toBeDisabled();
    await typePasswords('abcdefgh');
    expect(proceed).toBeDisabled();
  });

  it.each([
    [
      'affiliator',
      UserRole.affiliator,
      () => new AffiliatorRegistrationData('9811111101'),
      '/affiliator-profile',
    ],
    ['provider', UserRole.provider, () => new ProviderRegistrationData('9811111101'), '/provider-basic-info'],
  ] as const)(
    "writes the password as typed into the %s's own draft and pushes it; Continue again overwrites it",
    async (_role, role, makeDraft, next) => {
      const draft = makeDraft();
      const stack = show(new SetupPasswordArgs(role, '9811111101', draft));
      // The outer spaces are deliberate input: the draft must hold them untrimmed.
      const user = await typePasswords(' Kathmandu7 ');
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      expect(stack.location).toBe(next);
      // Identity, not equality: a copy with the same fields would fail here.
      expect(stack.top.extra).toBe(draft);
      expect(draft.password).toBe(' Kathmandu7 ');

      stack.pop();
      await typePasswords('Pokhara99');
      await user.click(await screen.findByRole('button', { name: 'Continue' }));
      expect(stack.top.extra).toBe(draft);
      expect(draft.password).toBe('Pokhara99');
    },
  );

  it('builds the customer a new sign-up record with the phone and the password', async () => {
    const stack = show(new SetupPasswordArgs(UserRole.customer, '9811111101', null));
    const user = await typePasswords('Kathmandu7');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(stack.location).toBe('/setup-profile');
    // Compared by value, since the page creates this record itself.
    expect(stack.top.extra).toEqual(new CustomerRegistrationData('9811111101', 'Kathmandu7'));
  });
});
