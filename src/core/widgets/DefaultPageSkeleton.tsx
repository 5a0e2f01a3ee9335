/**
 * The outline of a typical page (header, a hero card, a section title and four list rows) that
 * `AppLoader` shows as a shimmering skeleton while a page's first load runs.
 */
import { createContext, useContext } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { sh, sr, sw } from '@/platform/scale';
import styles from './DefaultPageSkeleton.module.css';
import shimmer from './shimmer.module.css';

/**
 * Chooses a bone's plain colour class: `cream` for shapes inside a card, `white` for those
 * directly on the page. It has no effect in skeleton mode, where the shimmer class takes its
 * place.
 */
type Tone = 'white' | 'cream';

/** Skeleton mode: every bone is drawn in the skeleton grey with a moving shimmer. */
const Shimmering = createContext(false);

/**
 * Sizes are ready CSS lengths, not numbers, so a caller can pass a scaled value or "100%". The
 * mode comes from the context, which spares `ListRow` from handing it down.
 */
function Bone({ w, h, radius, tone }: { w: string; h: string; radius: string; tone: Tone }): ReactElement {
  const shimmering = useContext(Shimmering);
  return (
    <span
      className={`${styles.bone} ${shimmering ? shimmer.shimmer : styles[tone]}`}
      style={{ width: w, height: h, borderRadius: radius }}
    />
  );
}

/**
 * Works in a row or a column: the axis left out is 0, and `flex: 'none'` keeps the flex container
 * from shrinking or stretching the gap along its main axis.
 */
function Gap({ h, w }: { h?: string; w?: string }): ReactElement {
  return <span style={{ flex: 'none', display: 'block', height: h ?? 0, width: w ?? 0 }} />;
}

function ListRow(): ReactElement {
  // The hero card uses the same `card` class without these flex settings; they are inline so that
  // only the list rows lay their pieces side by side.
  const card: CSSProperties = {
    borderRadius: sr(14),
    padding: sw(14),
    flexDirection: 'row',
    alignItems: 'center',
  };
  return (
    <div className={styles.card} style={card}>
      <Bone w={sr(48)} h={sr(48)} radius="50%" tone="cream" />
      <Gap w={sw(12)} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <Bone w={sw(160)} h={sh(15)} radius={sr(4)} tone="cream" />
        <Gap h={sh(6)} />
        <Bone w={sw(100)} h={sh(12)} radius={sr(4)} tone="cream" />
      </div>
      <span className={styles.fill} />
      <Bone w={sw(42)} h={sh(24)} radius={sr(12)} tone="cream" />
    </div>
  );
}

export interface DefaultPageSkeletonProps {
  /** Draws the shapes as shimmering skeleton bones (how `AppLoader` shows it). */
  readonly skeleton?: boolean;
}

/**
 * Without `skeleton` the same shapes are drawn in their plain tones. The whole outline is hidden
 * from assistive technology, since it holds no content. The first list row has no top margin
 * because the gap under the section title already gives it `sh(12)`; rows 1 to 3 add that same
 * space themselves.
 */
export function DefaultPageSkeleton({ skeleton = false }: DefaultPageSkeletonProps): ReactElement {
  return (
    <Shimmering value={skeleton}>
      <div className={styles.page} aria-hidden="true">
        <div className={styles.row}>
          <Bone w={sr(38)} h={sr(38)} radius="50%" tone="white" />
          <Gap w={sw(12)} />
          <Bone w={sw(140)} h={sh(20)} radius={sr(6)} tone="white" />
          <span className={styles.fill} />
          <Bone w={sr(36)} h={sr(36)} radius={sr(8)} tone="white" />
        </div>
        <Gap h={sh(24)} />
        <div className={styles.card} style={{ borderRadius: sr(16), padding: sw(16) }}>
          <Bone w="100%" h={sh(110)} radius={sr(12)} tone="cream" />
          <Gap h={sh(14)} />
          <Bone w={sw(200)} h={sh(18)} radius={sr(4)} tone="cream" />
          <Gap h={sh(8)} />
          <Bone w={sw(140)} h={sh(14)} radius={sr(4)} tone="cream" />
        </div>
        <Gap h={sh(24)} />
        <Bone w={sw(120)} h={sh(16)} radius={sr(4)} tone="white" />
        <Gap h={sh(12)} />
        {[0, 1, 2, 3].map((index) => (
          <div key={index} style={{ marginTop: index === 0 ? 0 : sh(12) }}>
            <ListRow />
          </div>
        ))}
      </div>
    </Shimmering>
  );
}
