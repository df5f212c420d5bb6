/*
 * Checks the faces of a course image by firing load and error events on its img by hand and
 * reading `data-face` on the surrounding box. One test goes without a loading face and the other
 * with one, because the component handles the load event differently in the two cases.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CourseImage } from './CourseImage';

/**
 * Looked up anew on each call, since a new image address replaces the box element and an older
 * reference would point at the removed one.
 */
const box = (container: HTMLElement) => container.querySelector('.course-image') as HTMLElement;
const img = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

describe('CourseImage', () => {
  it('shows the picture once it loads, and starts again from loading for a new one', () => {
    const { container, rerender } = render(<CourseImage path="/images/a.png" suffix="_1x1@3x" failure="失败" />);
    expect(box(container).dataset.face).toBe('loading');
    fireEvent.load(img(container));
    expect(box(container).dataset.face).toBe('loaded');
    // Drawn again with the same picture, it stays shown.
    rerender(<CourseImage path="/images/a.png" suffix="_1x1@3x" failure="失败" className="x" />);
    // Without a `loading` prop the load event wrote "loaded" straight into the DOM. React's own
    // value is still "loading" in both renders, so it sees no change and leaves the attribute
    // alone.
    expect(box(container).dataset.face).toBe('loaded');
    rerender(<CourseImage path="/images/b.png" suffix="_1x1@3x" failure="失败" />);
    expect(box(container).dataset.face).toBe('loading');
    expect(img(container).src).toContain('/images/b_1x1@3x.png');
  });

  it('takes its loading face away on load, and shows the failure when the picture fails', () => {
    const { container, getByText, queryByText } = render(<CourseImage path="/images/a.png" suffix="" loading="加载中" failure="失败" />);
    getByText('加载中');
    fireEvent.load(img(container));
    expect(queryByText('加载中')).toBeNull();
    expect(box(container).dataset.face).toBe('loaded');

    // This second render has its own container, and the queries below go through it so they don't
    // meet the first image.
    const failing = render(<CourseImage path="/images/c.png" suffix="" failure="失败" />);
    fireEvent.error(img(failing.container));
    expect(box(failing.container).dataset.face).toBe('failed');
    // A failed image is taken out of the tree, not merely covered.
    expect(failing.container.querySelector('img')).toBeNull();
    failing.getByText('失败');
  });
});
