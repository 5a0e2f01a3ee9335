/*
 * Exercises the documents step with a replaced device picker, from the size limit and the choice
 * of preview to the release of preview addresses and the Continue rule. `pick` places a file in
 * the shared `next` variable and taps a slot, and the picker set in `beforeEach` hands that file
 * to the page. Results are read from the draft, from the screen, or from the two URL mocks. Those
 * mocks and `next` outlive a single test, so the mocks' calls are cleared before each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backButton } from '@/platform/device/backButton';
import { pickers } from '@/platform/device/pickers';
import type { PickedFile } from '@/platform/device/pickers';
import { PageStack, PageStackView } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import ProviderIdDocsPage from './ProviderIdDocsPage';

/**
 * 10 × 1024 × 1024 bytes, that is 10 MB.
 */
const LIMIT = 10_485_760;
/**
 * Each prompt is also the accessible name of its empty slot, so it finds the button only while no
 * file is held there.
 */
const NID_PROMPT = 'Upload Citizenship Card or Passport';
const SUPPORT_PROMPT = 'Upload Trade Cert / Municipality Reg / Work Photo';

/**
 * The file the next document pick will return.
 */
let next: PickedFile | null = null;

/**
 * The overlay host is rendered beside the stack because the size message appears as an overlay,
 * not inside the page. The view is returned so a case can unmount everything.
 */
function show(data = new ProviderRegistrationData('9811111101')) {
  const stack = new PageStack({
    routes: [
      {
        pattern: '/provider-id-docs',
        transition: 'plain',
        build: () => <ProviderIdDocsPage data={data} step={4} totalSteps={6} nextRoute="/provider-review" />,
      },
      { pattern: '/provider-review', transition: 'plain', build: () => <p>review</p> },
    ],
    initialLocation: '/provider-id-docs',
  });
  const view = render(
    <>
      <PageStackView stack={stack} />
      <OverlayHost />
    </>,
  );
  return { data, view };
}

/**
 * The file must be assigned before the click, since the picker reads `next` at the moment it is
 * called.
 */
async function pick(prompt: string, file: PickedFile) {
  next = file;
  await userEvent.setup().click(screen.getByRole('button', { name: prompt }));
}

/**
 * A fixed address lets the cases check both the image source and the exact value that is released.
 */
const createUrl = vi.fn(() => 'blob:preview-1');
const revokeUrl = vi.fn();

beforeEach(() => {
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  pickers.set({ pickDocument: () => Promise.resolve(next), pickImage: () => Promise.resolve(null) });
  URL.createObjectURL = createUrl;
  URL.revokeObjectURL = revokeUrl;
  // Without clearing, calls from an earlier case would count in the check that no address was
  // created.
  createUrl.mockClear();
  revokeUrl.mockClear();
});
afterEach(() => {
  // Removes a message left open by a case, so it cannot be found in the following one.
  closeAllOverlays();
  backButton.reset();
  pickers.reset();
});

describe('ProviderIdDocsPage', () => {
  it('takes a file of exactly the limit and refuses one byte more with the size message', async () => {
    const { data } = show();
    // One byte over still rounds to 10.0, which is why the expected message names the same figure
    // twice.
    await pick(NID_PROMPT, { name: 'big.pdf', path: null, size: LIMIT + 1 });
    expect(await screen.findByTestId('app-snackbar')).toHaveTextContent(
      'File is 10.0 MB, which exceeds the 10.0 MB limit.',
    );
    expect(data.nid).toBeNull();
    await pick(NID_PROMPT, { name: 'exact.pdf', path: null, size: LIMIT });
    expect(data.nid?.name).toBe('exact.pdf');
  });

  // The second name equals an image extension but has no dot, so it counts as having no extension
  // at all. Both rows carry a blob, which leaves the name as the only reason for no preview.
  it.each([
    ['a PDF', 'citizenship.pdf'],
    ['a name without a dot', 'png'],
  ])('shows %s as a document with its name', async (_case, name) => {
    show();
    await pick(NID_PROMPT, { name, path: '/files/doc', size: 100, blob: new Blob(['x']) });
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(createUrl).not.toHaveBeenCalled();
  });

  it('previews a PNG through an address released on remove and when the page goes', async () => {
    const { view } = show();
    // The capital extension checks that case is ignored, and the null path that a blob alone is
    // enough for a preview.
    const png = { name: 'Work.PNG', path: null, size: 100, blob: new Blob(['x'], { type: 'image/png' }) };
    await pick(SUPPORT_PROMPT, png);
    expect(screen.getByRole('img', { name: 'Work.PNG' })).toHaveAttribute('src', 'blob:preview-1');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Remove Work.PNG' }));
    expect(revokeUrl).toHaveBeenCalledWith('blob:preview-1');
    expect(screen.getByRole('button', { name: SUPPORT_PROMPT })).toBeInTheDocument();

    await pick(SUPPORT_PROMPT, png);
    // Forgets the release caused by Remove, so the last check can only be met by the unmount.
    revokeUrl.mockClear();
    view.unmount();
    expect(revokeUrl).toHaveBeenCalledWith('blob:preview-1');
  });

  it('enables Continue only with both documents', async () => {
    show();
    const proceed = screen.getByRole('button', { name: 'Continue' });
    await pick(NID_PROMPT, { name: 'id.pdf', path: null, size: 1 });
    expect(proceed).toBeDisabled();
    // The same file name in both slots is accepted, as the slots are filled independently.
    await pick(SUPPORT_PROMPT, { name: 'id.pdf', path: null, size: 1 });
    expect(proceed).toBeEnabled();
  });
});
