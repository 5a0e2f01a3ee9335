import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './WindowedList';

const keyOf = (item: number) => String(item);
const renderRow = (item: number) => `Row ${item}`;

function List({ count }: { count: number }) {
  return (
    <div style={{ overflowY: 'auto' }}>
      <WindowedList
        items={Array.from({ length: count }, (_, index) => index + 1)}
        keyOf={keyOf}
        renderRow={renderRow}
        estimatedHeight={100}
        gap={0}
      />
    </div>
  );
}

const lastDrawn = () =>
  Math.max(...screen.getAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset'))));

describe('WindowedList', () => {
  it('draws rows that arrive below the screen a few at a time, those on screen at once', async () => {
    // A visible height of 768: rows of 100 fill it with eight, and the overscan reaches row 20.
    const { rerender } = render(<List count={2} />);
    expect(lastDrawn()).toBe(2);

    rerender(<List count={100} />);
    // The rows on screen, and half a screen's worth of rows beyond them.
    expect(lastDrawn()).toBe(11);
    await waitFor(() => expect(lastDrawn()).toBe(20));
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
  });
});
