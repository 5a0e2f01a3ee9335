/*
 * Drives the resubmit page on a real page stack, with the photo picker mocked to return `NID` and
 * the datasource reduced to the one mocked call, `resubmit`. `show` opens the page above
 * '/declined' and collects what the pending page is handed; `send` presses the submit button. The
 * tests cover a known account, an account that has to be asked for, and the two kinds of failure
 * text. `resubmit` is shared by the tests, so it is reset before each.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import type { PickedFile } from '@/platform/device/pickers';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteContext } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { httpError } from '@/testing/httpError';
import { AffiliatorResubmitArgs } from '../domain/AffiliatorResubmitArgs';
import AffiliatorResubmitDocumentsPage from './AffiliatorResubmitDocumentsPage';

const NID: PickedFile = { name: 'citizenship-front.jpg', path: '/photos/citizenship-front.jpg', size: 2048 };

// Vitest hoists this call above the imports, before `NID` has a value. That works because `NID` is
// read only inside the inner function, when the page asks for a photo.
vi.mock('@/core/widgets/PhotoSourceSheet', () => ({
  pickPhotoWithSourceSheet: () => Promise.resolve(NID),
}));

const resubmit = vi.fn<AuthRemoteDatasource['resubmitAffiliatorDocuments']>();

/**
 * The page is pushed onto '/declined', so two entries are on the stack before sending. `pending`
 * gathers the argument of each build of the pending page.
 */
function show(args: AffiliatorResubmitArgs | null) {
  const pending: unknown[] = [];
  const stack = new PageStack({
    routes: [
      { pattern: '/declined', transition: 'plain', build: () => <p>declined</p> },
      {
        pattern: '/affiliator-resubmit',
        transition: 'plain',
        build: () => <AffiliatorResubmitDocumentsPage args={args} />,
      },
      {
        pattern: '/affiliator-pending',
        transition: 'plain',
        build: (entry: RouteContext) => {
          pending.push(entry.extra);
          return <p>pending</p>;
        },
      },
    ],
    initialLocation: '/declined',
  });
  act(() => void stack.push('/affiliator-resubmit'));
  render(
    <>
      <PageStackView stack={stack} />
      <OverlayHost />
    </>,
  );
  return { stack, pending };
}

/**
 * Takes the last button of that name, since `getAllByRole` accepts more than one match where
 * `getByRole` would throw.
 */
const send = () =>
  userEvent
    .setup()
    .click(screen.getAllByRole('button', { name: 'Resubmit Documents' }).at(-1) as HTMLElement);

beforeEach(() => {
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  // Clears both the recorded calls and the scripted answer, which the "not called" checks depend
  // on.
  resubmit.mockReset();
  sl.registerFactory(
    AuthRemoteDatasource,
    () => ({ resubmitAffiliatorDocuments: resubmit }) as unknown as AuthRemoteDatasource,
  );
});
afterEach(() => {
  act(() => closeAllOverlays());
  sl.reset();
  backButton.reset();
});

describe('AffiliatorResubmitDocumentsPage', () => {
  it('with the account known asks nothing, needs the document, sends it and leaves for the pending page dated now', async () => {
    const { stack, pending } = show(new AffiliatorResubmitArgs('9800000005', ' pass word1 '));
    expect(screen.getByText('Resubmitting for +977 9800000005')).toBeInTheDocument();
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);

    // A first attempt without a document: with no fields to fill in, the missing document is the
    // only thing that can stop it.
    await send();
    expect(await screen.findByText('Please upload your NID/citizenship')).toBeInTheDocument();
    expect(resubmit).not.toHaveBeenCalled();

    resubmit.mockResolvedValue('Documents resubmitted.');
    await userEvent
      .setup()
      .click(screen.getByRole('button', { name: 'Upload Citizenship Card or Passport' }));
    expect(screen.getByRole('button', { name: NID.name })).toBeInTheDocument();
    // Taken just before sending to give a lower bound for the date handed on. Both moments can
    // fall in the same millisecond, hence "greater or equal" below.
    const before = Date.now();
    await send();
    await waitFor(() => expect(stack.location).toBe('/affiliator-pending'));
    // The order is document, password, phone. The password keeps its outer and inner blanks.
    expect(resubmit).toHaveBeenCalledExactlyOnceWith(NID, ' pass word1 ', '9800000005');
    // One entry left means the declined page and this one were both replaced, so Back does not
    // lead to the form.
    expect(stack.entries).toHaveLength(1);
    expect(pending[0]).toBeInstanceOf(Date);
    expect((pending[0] as Date).getTime()).toBeGreaterThanOrEqual(before);
    expect(screen.getByText('Documents resubmitted.')).toBeInTheDocument();
  });

  // A phone without a password is not enough to name the account: both fields appear, with the
  // known phone already filled in.
  it.each([
    ['only the phone known', new AffiliatorResubmitArgs('9800000005', null), '9800000005'],
    ['nothing known', null, ''],
  ] as const)('with %s asks for both, and sends nothing until they pass', async (_, args, phone) => {
    show(args);
    expect(screen.getByRole('textbox', { name: 'Phone Number' })).toHaveValue(phone);
    // Found by its label because a password input has no 'textbox' role.
    expect(screen.getByLabelText('Password')).toHaveValue('');
    await userEvent
      .setup()
      .click(screen.getByRole('button', { name: 'Upload Citizenship Card or Passport' }));
    // The document is picked already, so only the empty password (and phone, in the second row)
    // can hold the call back.
    await send();
    expect(resubmit).not.toHaveBeenCalled();
  });

  // One row for each way the page words a failure: the message the server sent, or the page's own
  // text when the answer could not be read.
  it.each([
    [
      'the server’s message for a refused call',
      httpError(401, { message: 'Invalid phone number or password' }),
      'Invalid phone number or password',
    ],
    [
      'a fixed text for an answer it cannot read',
      new DataFormatError('resubmission: message is not a text'),
      'Could not resubmit documents',
    ],
  ] as const)('a failure shows %s and keeps the page ready', async (_, error, message) => {
    const { stack } = show(new AffiliatorResubmitArgs('9800000005', 'Velto@123'));
    resubmit.mockRejectedValue(error);
    await userEvent
      .setup()
      .click(screen.getByRole('button', { name: 'Upload Citizenship Card or Passport' }));
    await send();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(stack.location).toBe('/affiliator-resubmit');
    // The message appears before the loading state is cleared, so the button may need a moment to
    // become usable again.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Resubmit Documents' }).at(-1)).toBeEnabled(),
    );
  });
});
