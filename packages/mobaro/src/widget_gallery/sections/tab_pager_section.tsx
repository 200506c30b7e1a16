/*
 * Links a tab bar and a swipeable TabPager through one shared index. A tap on a tab and a swipe
 * both end in setIndex, so the marked tab and the shown page follow the same value. The pages hold
 * a tap counter to show that their content is kept.
 */
import { TabPager } from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { GalleryCase } from '../gallery_case';
import styles from './tab_pager_section.module.css';

const tabs = ['All', 'Unpaid', 'Unshipped', 'Unreceived'];

function Pager(): ReactNode {
  const [index, setIndex] = useState(1);
  // Counts by page position. A page not yet tapped has no entry and reads as 0, so the first tap
  // on page 2 turns {} into { 2: 1 } and leaves other pages' counts alone.
  const [taps, setTaps] = useState<Record<number, number>>({});
  return (
    <div className={styles.frame}>
      <nav className={styles.bar} aria-label="Pager tabs">
        {tabs.map((tab, position) => (
          <button
            key={tab}
            type="button"
            className={styles.tab}
            aria-current={position === index ? 'page' : undefined}
            onClick={() => setIndex(position)}
          >
            {tab}
          </button>
        ))}
      </nav>
      <TabPager
        count={tabs.length}
        index={index}
        onIndexChange={setIndex}
        page={(position) => (
          <div className={styles.page}>
            <p>{`${tabs[position]}: built on first show, kept mounted after.`}</p>
            <button
              type="button"
              onClick={() =>
                setTaps((before) => ({ ...before, [position]: (before[position] ?? 0) + 1 }))
              }
            >
              {`Taps kept: ${taps[position] ?? 0}`}
            </button>
          </div>
        )}
      />
    </div>
  );
}

export default function TabPagerSection(): ReactNode {
  return (
    <GalleryCase title="Four tabs; swipe the pages or tap a tab">
      <Pager />
    </GalleryCase>
  );
}
