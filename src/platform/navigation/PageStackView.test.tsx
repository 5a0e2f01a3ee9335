/*
 * Renders a real PageStack through PageStackView and checks what the DOM then holds. Tests change
 * the stack returned by setup inside act, so React has drawn the new layers before the next check;
 * a button on a page reaches the same stack through context. Role queries skip hidden content and
 * so miss covered pages, while text and display-value queries still find them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';
import type { ReactElement } from 'react';
import { PageStack } from './PageStack';
import { PageStackView } from './PageStackView';
import { usePageEntry, usePageStack } from './pageContext';
import { handleBack, setBackTarget } from './backHandlers';
import { argumentType, defineRoute, required } from './routeArgument';
import type { RouteDef } from './types';

interface Draft {
  name: string;
}
const isDraft = (value: unknown): value is Draft =>
  typeof value === 'object' && value !== null && 'name' in value && typeof value.name === 'string';

/**
 * The text lives only in this component's state, so it survives being covered only if the page
 * stays mounted.
 */
function NotePage(): ReactElement {
  const [text, setText] = useState('');
  return <input aria-label="note" value={text} onChange={(event) => setText(event.target.value)} />;
}

// Pages of a multi-page flow fill in the one draft object they are handed.
function addStep(draft: Draft, step: string): void {
  draft.name = `${draft.name} ${step}`;
}

function NamePage({ draft }: { draft: Draft }): ReactElement {
  const stack = usePageStack();
  const entry = usePageEntry();
  return (
    <button
      onClick={() => {
        // The draft is filled in before the pop hands it back. Both pushes pass the same object,
        // so its name goes from Sita to Sita 1 and then to Sita 1 2.
        addStep(draft, entry.params.step ?? '');
        stack.pop(draft);
      }}
    >
      name {entry.params.step}
    </button>
  );
}

/**
 * Resolves with an object shaped like a module with a default export, as lazy requires; until then
 * the layer's Suspense draws nothing.
 */
const LazyPage = lazy(async () => ({ default: () => <p>loaded later</p> }));

const routes: RouteDef[] = [
  { pattern: '/note', transition: 'lateralSlide', build: () => <NotePage /> },
  { pattern: '/other', transition: 'crossfade', build: () => <p>other page</p> },
  defineRoute('/name/:step', required(argumentType('draft', isDraft)), 'lateralSlide', (draft) => (
    <NamePage draft={draft} />
  )),
  { pattern: '/lazy', transition: 'plain', build: () => <LazyPage /> },
];

afterEach(() => {
  // A fake set on the shared prototype would otherwise carry over to later tests.
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

function setup(initialLocation = '/note') {
  const stack = new PageStack({ routes, initialLocation });
  render(<PageStackView stack={stack} />);
  return stack;
}

describe('PageStackView', () => {
  it('keeps a covered page mounted, inert and hidden, with its typed text', async () => {
    const user = userEvent.setup();
    const stack = setup();
    await user.type(screen.getByRole('textbox', { name: 'note' }), 'half a sentence');

    // The void keeps the pending promise of push out of act, which would take a returned promise
    // for asynchronous work that must be awaited.
    act(() => void stack.push('/other'));
    expect(screen.getByText('other page')).toBeVisible();
    const covered = screen.getByDisplayValue('half a sentence').closest('[data-page]');
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('textbox')).toBeNull();

    act(() => void stack.pop());
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('half a sentence');
    expect(screen.queryByText('other page')).toBeNull();
  });

  it('shows a page pushed without a route like any other: covered page kept, back pops it', async () => {
    const user = userEvent.setup();
    const stack = setup();
    const stopBack = setBackTarget(stack);
    await user.type(screen.getByRole('textbox', { name: 'note' }), 'kept');
    // Given a settled promise first because TypeScript cannot see that the act callback has
    // assigned it by the time it is awaited.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = stack.pushPage<string>(<p>built by the caller</p>, { transition: 'lateralSlide' });
    });
    expect(screen.getByText('built by the caller')).toBeVisible();
    expect(screen.getByDisplayValue('kept').closest('[data-page]')).toHaveAttribute('inert');

    act(() => void handleBack());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('built by the caller')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('kept');
    stopBack();
  });

  it('shows two pages when the same path is pushed twice', () => {
    const stack = setup();
    act(() => {
      void stack.push('/other');
      void stack.push('/other');
    });
    expect(screen.getAllByText('other page', { selector: 'p' })).toHaveLength(2);
  });

  it('hands the extra over as the same instance, so each page fills in the one draft', async () => {
    const user = userEvent.setup();
    const stack = setup();
    const draft: Draft = { name: 'Sita' };
    let first: Promise<Draft | undefined> = Promise.resolve(undefined);
    act(() => {
      first = stack.push<Draft>('/name/1', draft);
    });
    expect(stack.top.extra).toBe(draft);
    await user.click(screen.getByRole('button', { name: 'name 1' }));
    await expect(first).resolves.toBe(draft);

    let second: Promise<Draft | undefined> = Promise.resolve(undefined);
    act(() => {
      second = stack.push<Draft>('/name/2', draft);
    });
    await user.click(screen.getByRole('button', { name: 'name 2' }));
    await expect(second).resolves.toBe(draft);
    expect(draft.name).toBe('Sita 1 2');
  });

  // The first case matches no route; the others match /name/:step but fail the check of its extra.
  // Both ways end in the default error view, whose alert shows the location, equal to the path
  // here because there is no query.
  it.each([
    ['a path with no route', '/missing', undefined],
    ['a route without its required extra', '/name/1', undefined],
    ['a route with an extra of another type', '/name/1', 'not a draft'],
  ])('shows the error view for %s', (_case, path, extra) => {
    const stack = setup();
    act(() => stack.goLocation(path, extra));
    expect(screen.getByRole('alert')).toHaveTextContent(path);
  });

  it('uses the error view it is given', () => {
    const stack = new PageStack({
      routes,
      initialLocation: '/missing?x=1',
      errorView: (entry) => <p>lost at {entry.location}</p>,
    });
    render(<PageStackView stack={stack} />);
    expect(screen.getByText('lost at /missing?x=1')).toBeInTheDocument();
  });

  it('keeps the leaving page drawn and blocks taps until the transition has run', async () => {
    const finishers: (() => void)[] = [];
    const animate = vi.fn(() => {
      let finish = () => {};
      // The executor runs at once, so finish is already the real resolver when it is stored, and
      // the test decides when each animation ends.
      const finished = new Promise<void>((resolve) => (finish = resolve));
      finishers.push(finish);
      return { finished, cancel: vi.fn() };
    });
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    const stack = setup();
    const blocker = () => document.querySelector('[data-transition-blocker]');

    act(() => void stack.push('/other'));
    expect(animate).toHaveBeenCalledTimes(2);
    expect(blocker()).not.toBeNull();
    expect(screen.getByText('other page').closest('[data-page]')).not.toHaveAttribute('inert');

    // Popping in mid-transition makes the view cancel the push's animations and ignore their
    // outcome. Resolving them below therefore has no effect; the pop's own animations end its
    // transition.
    act(() => void stack.pop());
    // The popped page is still drawn (inert) while it animates out.
    expect(screen.getByText('other page').closest('[data-page]')).toHaveAttribute('inert');
    // Awaited because the view drops the leaving page in a promise callback, which runs only after
    // the animations have resolved.
    await act(async () => finishers.forEach((finish) => finish()));
    expect(screen.queryByText('other page')).toBeNull();
    expect(blocker()).toBeNull();
  });

  it('renders a lazily loaded page once it has loaded', async () => {
    setup('/lazy');
    expect(await screen.findByText('loaded later')).toBeInTheDocument();
  });
});
