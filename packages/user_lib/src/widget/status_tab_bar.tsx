import { Color, CustomTabIndicator } from '@mobaro/base_library';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './status_tab_bar.module.css';

const indicator = new CustomTabIndicator(0, 20, { color: new Color(0xffe60039), width: 3 });

/**
 * The status tabs over a `TabPager`: grey titles, the current one bold over a short red line.
 * Tabs share the width, or keep their own and scroll sideways (`scrolls`).
 */
export function StatusTabBar({
  label,
  titles,
  index,
  onSelect,
  scrolls = false,
}: {
  label: string;
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  scrolls?: boolean;
}): ReactNode {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  useLayoutEffect(() => {
    const tab = tabs.current[index];
    if (!tab) return;
    tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    const measure = () => setSize({ width: tab.offsetWidth, height: tab.offsetHeight });
    measure();
    // Built while covered, the tab has no size yet: measure again once it is laid out.
    const observer = new ResizeObserver(measure);
    observer.observe(tab);
    return () => observer.disconnect();
  }, [index]);
  return (
    <nav
      className={`${styles.bar} ${scrolls ? styles.scrolling : styles.fixed}`}
      aria-label={label}
    >
      {titles.map((title, position) => (
        <button
          key={title}
          ref={(element) => {
            tabs.current[position] = element;
          }}
          type="button"
          className={styles.tab}
          aria-current={position === index ? 'page' : undefined}
          onClick={() => onSelect(position)}
        >
          {title}
          {position === index && size ? (
            <span style={indicator.style({ left: 0, top: 0, ...size })} />
          ) : null}
        </button>
      ))}
    </nav>
  );
}
