import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIST_DISTANCE, type PageOf, type PagedSource } from './paged_list';
import { PagedView, usePagedList } from './paged_view';

afterEach(() => {
  vi.restoreAllMocks();
});

const ROW = 50;

function Rows({ first, source }: { first: PageOf<string>; source: PagedSource<string> }) {
  const list = usePagedList(first, source, LIST_DISTANCE);
  return (
    <PagedView
      list={list}
      rowHeight={ROW}
      itemKey={(item) => item}
      renderItem={(item) => <span role="listitem">{item}</span>}
    />
  );
}

describe('PagedView', () => {
  it('draws only the rows near the view of a long list, and asks for more near its end', () => {
    // jsdom lays nothing out: the view gets a phone's size.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const rows = Array.from({ length: 5000 }, (_, index) => `row ${index}`);
    const fetchPage = vi.fn(() => new Promise<PageOf<string> | null>(() => undefined));
    render(<Rows first={{ number: 1, results: rows }} source={{ fetchPage, handBack: vi.fn() }} />);
    const drawn = screen.getAllByRole('listitem');
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(40);
    expect(screen.getByText('row 0')).toBeInTheDocument();

    const scroller = document.querySelector<HTMLElement>('.paged-scroll');
    if (scroller === null) throw new Error('no scroll view');
    Object.defineProperty(scroller, 'scrollHeight', { value: 5000 * ROW });
    scroller.scrollTop = 5000 * ROW - 800 - LIST_DISTANCE - 1;
    fireEvent.scroll(scroller);
    expect(fetchPage).not.toHaveBeenCalled();
    scroller.scrollTop = 5000 * ROW - 800 - LIST_DISTANCE;
    fireEvent.scroll(scroller);
    expect(fetchPage).toHaveBeenCalledWith(2);
  });
});
