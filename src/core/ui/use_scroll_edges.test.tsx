/*
 * Renders a list that shows the hook's result as attributes, with box and content heights stubbed
 * from the row count. The tests then scroll it by hand and read the attributes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScrollEdges } from './use_scroll_edges';

function List({ rows }: { rows: number }) {
  const [ref, edges] = useScrollEdges<HTMLUListElement>();
  return (
    <ul
      ref={(el) => {
        // React attaches refs before it runs layout effects, so the sizes are in place when the
        // hook first measures. This inline ref runs again on later renders, hence the configurable
        // properties.
        ref.current = el;
        // happy-dom lays nothing out: 30 per row in a box 100 high.
        if (el) {
          Object.defineProperty(el, 'clientHeight', { configurable: true, value: 100 });
          Object.defineProperty(el, 'scrollHeight', { configurable: true, value: rows * 30 });
        }
      }}
      aria-label="Lista de lugares"
      tabIndex={edges.scrolls ? 0 : undefined}
      data-above={edges.moreAbove}
      data-below={edges.moreBelow}
    >
      {Array.from({ length: rows }, (_, i) => (
        <li key={i}>{`Lugar ${i + 1}`}</li>
      ))}
    </ul>
  );
}

describe('useScrollEdges', () => {
  it('a list that fits neither scrolls nor takes the focus', () => {
    // Three rows are 90 high in a box of 100, so nothing is hidden.
    render(<List rows={3} />);
    const list = screen.getByRole('list', { name: 'Lista de lugares' });
    expect(list).not.toHaveAttribute('tabindex');
    expect(list.dataset).toMatchObject({ above: 'false', below: 'false' });
  });

  it('a list that scrolls takes the focus and says where more waits as it is scrolled', () => {
    render(<List rows={6} />);
    const list = screen.getByRole('list', { name: 'Lista de lugares' });
    expect(list).toHaveAttribute('tabindex', '0');
    expect(list.dataset).toMatchObject({ above: 'false', below: 'true' });
    act(() => {
      // Six rows are 180 high, which hides 80: at 40 there are 40 left below, and at 80 none.
      list.scrollTop = 40;
      fireEvent.scroll(list);
    });
    expect(list.dataset).toMatchObject({ above: 'true', below: 'true' });
    act(() => {
      list.scrollTop = 80;
      fireEvent.scroll(list);
    });
    expect(list.dataset).toMatchObject({ above: 'true', below: 'false' });
  });
});
