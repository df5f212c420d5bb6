import { useEffect, useRef, useState } from 'react';
import { withSizeSuffix } from '../lib/format';
import { Curves, Pager, PagerController } from '../ui/primitives';
import './bannerCarousel.css';
import { NetworkImage } from '../ui/views/NetworkImage';

/** Each banner turns after this long (ms). */
export const BANNER_INTERVAL_MS = 3000;
/** The slide to the next banner (ms). */
export const BANNER_SLIDE_MS = 350;
/** Rounds of swiping available in each direction from the start. */
const ROUNDS = 1000;

export const COVER_PLACEHOLDER = 'images/cover_icon.png';

/** The banner shown on page `page` of a list of `count`. */
export function bannerIndexOf(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0;
}

export interface BannerCarouselProps {
  /** Server image paths, one per banner. The carousel restarts its timer when this list changes. */
  images: readonly string[];
  /** The banners' titles, which name them for assistive technology. */
  titles?: readonly string[];
  /** A tap on the banner shown, by its index in `images`. */
  onTap: (index: number) => void;
}

/**
 * The home's banner strip: endless in both directions (pages n×1000 of n×2000 to start with),
 * turning every 3 s while there are two or more.
 */
export function BannerCarousel({ images, titles = [], onTap }: BannerCarouselProps) {
  const count = images.length;
  const [initialPage] = useState(() => count * ROUNDS);
  const [controller] = useState(() => new PagerController(initialPage));
  const [page, setPage] = useState(initialPage);
  const onTapRef = useRef(onTap);
  const countRef = useRef(count);
  useEffect(() => {
    onTapRef.current = onTap;
    countRef.current = count;
  });

  useEffect(() => () => controller.dispose(), [controller]);

  // Restarted when the list changes, not on every render of the home page.
  useEffect(() => {
    if (images.length < 2) return;
    const timer = setInterval(() => {
      const at = controller.page;
      const from = at === undefined ? initialPage : Math.round(at);
      void controller.animateToPage(from + 1, { duration: BANNER_SLIDE_MS, curve: Curves.ease }).catch(() => undefined);
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [images, controller, initialPage]);

  const shown = bannerIndexOf(page, count);
  return (
    <div className="banner-carousel" data-testid="banner-carousel">
      {count === 0 ? (
        <img src={COVER_PLACEHOLDER} alt="" className="banner-fill" />
      ) : (
        <>
          <Pager
            controller={controller}
            pageCount={count * ROUNDS * 2}
            onPageChanged={setPage}
            className="banner-pager"
            renderPage={(p) => {
              const index = bannerIndexOf(p, count);
              return (
                <button
                  type="button"
                  className="banner-page"
                  aria-label={titles[index] || `横幅${index + 1}`}
                  data-banner-index={index}
                  // The banner under the finger, of the list shown now: a tap as the carousel
                  // starts turning opens the banner it was on, not the one coming in.
                  onClick={() => onTapRef.current(bannerIndexOf(p, countRef.current))}
                >
                  <NetworkImage src={withSizeSuffix(images[index], '_345x135@3x')} placeholder={COVER_PLACEHOLDER} fit="fill" />
                </button>
              );
            }}
          />
          <div className="banner-dots" aria-hidden="true">
            {images.map((_, i) => (
              <span
                key={i}
                className="banner-dot"
                data-current={i === shown}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
