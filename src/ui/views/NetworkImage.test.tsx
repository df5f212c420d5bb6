/*
 * Checks how a server image's source becomes an address, and what the box displays as loading
 * proceeds. Load and error events are fired by hand, so no picture is fetched. The component tests
 * then read the box's background, its data-state and its accessible name.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage, networkImageUrl } from './NetworkImage';

describe('a network image', () => {
  it.each([
    ['/images/a.png', 'https://api.example.com/images/a.png'],
    ['images/a.png', 'https://api.example.com/images/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('%j loads from %j', (src, url) => {
    // The host is passed in, so the expected addresses do not depend on the app's configuration.
    expect(networkImageUrl(src, 'https://api.example.com')).toBe(url);
  });

  it('shows the placeholder until the image loads, and again for good when it fails', () => {
    const { container, rerender } = render(<NetworkImage src="https://cdn.example.com/a.png" placeholder="images/p.png" />);
    // Looked up anew on each call, because a changed address gives the inner component a new key
    // and React replaces the span.
    const box = () => container.querySelector<HTMLElement>('.network-image')!;
    // What stands in the box: the placeholder (its background) and the images in it.
    const shown = () => [...(box().style.backgroundImage ? [box().style.backgroundImage] : []), ...[...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))];
    expect(box().getAttribute('data-state')).toBe('loading');
    // The img is mounted from the start, over the placeholder, as only a mounted image can report
    // its load.
    expect(shown()).toEqual(['url("images/p.png")', 'https://cdn.example.com/a.png']);
    fireEvent.load(container.querySelector('img')!);
    expect(shown()).toEqual(['https://cdn.example.com/a.png']);
    expect(box().getAttribute('data-state')).toBe('loaded');
    // Another address starts over from the placeholder.
    rerender(<NetworkImage src="https://cdn.example.com/b.png" placeholder="images/p.png" />);
    expect(shown()).toEqual(['url("images/p.png")', 'https://cdn.example.com/b.png']);
    fireEvent.error(container.querySelector('img')!);
    // On failure the img is removed, leaving just the background.
    expect(shown()).toEqual(['url("images/p.png")']);
    expect(box().getAttribute('data-state')).toBe('failed');
  });

  it('shows only the placeholder without an address, named by the alt text', () => {
    const { container, getByRole } = render(<NetworkImage placeholder="images/p.png" alt="封面" />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // Without an address the state starts as failed, so the span itself takes the img role and the
    // alt text as its label.
    expect(getByRole('img', { name: '封面' }).style.backgroundImage).toBe('url("images/p.png")');
  });

  it('names nothing while the image loads: the image carries the alt text', () => {
    const { queryAllByRole } = render(<NetworkImage src="https://cdn.example.com/a.png" placeholder="images/p.png" alt="封面" />);
    // Exactly one match shows that the span has no img role yet; otherwise the picture would be
    // announced twice.
    expect(queryAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['封面']);
  });
});
