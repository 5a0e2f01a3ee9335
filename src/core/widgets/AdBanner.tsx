/**
 * The promotional carousel of one placement (home, search): the banners the backend runs now,
 * one page each, turning every 5 s, with a dot per banner. A tap opens the banner's link through
 * the caller's `onTap` once a fresh answer confirms the banner still runs.
 */
import { useEffect, useRef } from 'react';
import type { PointerEvent, ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { ImageService } from '@/core/services/ImageService';
import { BannersRemoteDatasource } from '@/core/services/BannersRemoteDatasource';
import type { BannerPlacement } from '@/core/services/BannersRemoteDatasource';
import { sl } from '@/injection/sl';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { AdBannerCubit } from './AdBannerCubit';
import { AdBannerReloads } from './AdBannerReloads';
import styles from './AdBanner.module.css';

export interface AdBannerProps {
  readonly placement: BannerPlacement;
  /** Gets the tapped banner's link (none when it has none). */
  readonly onTap: (linkUrl: string | null) => void;
}

/** What a screen reader says for one page: which banner of how many. */
export function bannerPageLabel(
  t: (en: string, ne: string) => string,
  position: number,
  count: number,
): string {
  return t(`Banner ${position + 1} of ${count}`, `ब्यानर ${count} मध्ये ${position + 1}`);
}

/** A horizontal drag longer than this turns the page. */
const SWIPE_PX = 40;

function AdBannerView({ placement, onTap }: AdBannerProps): ReactElement | null {
  const cubit = useScreenBloc(
    () =>
      new AdBannerCubit({
        placement,
        datasource: () => sl.get(BannersRemoteDatasource),
        triggers: AdBannerReloads.triggers(),
      }),
  );
  const { banners, index } = useBlocState(cubit);
  const t = useTr();
  const onTapRef = useRef(onTap);
  const swipe = useRef<{ x: number; moved: boolean } | null>(null);

  useEffect(() => {
    onTapRef.current = onTap;
  }, [onTap]);

  useEffect(() => {
    cubit.start();
    return () => cubit.stop();
  }, [cubit]);

  const attach = (element: HTMLDivElement | null) => cubit.setAttached(element !== null);

  if (banners.length === 0) return null;

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, moved: false };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX) return;
    start.moved = true;
    cubit.showPage(index + (dx < 0 ? 1 : -1));
  };

  return (
    <div
      className={styles.banner}
      data-testid="ad-banner"
      data-placement={placement}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div ref={attach} className={styles.track} style={{ transform: `translateX(${-100 * index}%)` }}>
        {banners.map((banner, position) => (
          <button
            key={banner.id}
            type="button"
            className={styles.page}
            aria-label={bannerPageLabel(t, position, banners.length)}
            aria-hidden={position !== index}
            tabIndex={position === index ? 0 : -1}
            data-banner-id={banner.id}
            onClick={() => {
              // The end of a swipe is not a tap.
              if (swipe.current?.moved) return;
              void cubit.tapped(banner, (link) => onTapRef.current(link));
            }}
          >
            {ImageService.instance.load(banner.imageUrl, { fit: 'cover', borderRadius: 32, urgent: true })}
          </button>
        ))}
      </div>
      {banners.length > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {banners.map((banner, position) => (
            <span
              key={banner.id}
              className={`${styles.dot} ${position === index ? styles.current : ''}`}
              data-testid={position === index ? 'ad-banner-dot-current' : 'ad-banner-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export const AdBanner = Object.assign(AdBannerView, { refresh: AdBannerReloads.refresh });
