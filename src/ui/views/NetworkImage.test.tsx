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
    expect(networkImageUrl(src, 'https://api.example.com')).toBe(url);
  });

  it('shows the placeholder until the image loads, and again for good when it fails', () => {
    const { container, rerender } = render(<NetworkImage src="https://cdn.example.com/a.png" placeholder="images/p.png" />);
    const box = container.querySelector('.network-image')!;
    const imgs = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(box.getAttribute('data-state')).toBe('loading');
    expect(imgs()).toEqual(['images/p.png', 'https://cdn.example.com/a.png']);
    fireEvent.load(container.querySelectorAll('img')[1]);
    expect(imgs()).toEqual(['https://cdn.example.com/a.png']);
    // Another address starts over from the placeholder.
    rerender(<NetworkImage src="https://cdn.example.com/b.png" placeholder="images/p.png" />);
    expect(imgs()).toEqual(['images/p.png', 'https://cdn.example.com/b.png']);
    fireEvent.error(container.querySelectorAll('img')[1]);
    expect(imgs()).toEqual(['images/p.png']);
    expect(container.querySelector('.network-image')!.getAttribute('data-state')).toBe('failed');
  });

  it('shows only the placeholder without an address', () => {
    const { container } = render(<NetworkImage placeholder="images/p.png" alt="封面" />);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['封面']);
  });
});
