/*
 * Renders the adaptor with different starting sizes and records the width in force at each builder
 * call, so one list shows both how often the app was built and at what size.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenAdaptor } from './screen_adaptor';
import { SizeAdaptor } from './size_adaptor';

// jsdom lays nothing out, so the box measures as the window.
const measured = () => ({ width: window.innerWidth, height: window.innerHeight });

describe('ScreenAdaptor', () => {
  it.each([
    ['no size known before', undefined, [measured().width]],
    ['the size the box will have', measured(), [measured().width]],
    [
      'a wrong size, corrected by the measurement',
      { width: 360, height: 720 },
      [360, measured().width],
    ],
    ['an empty size, as none', { width: 0, height: 0 }, [measured().width]],
  ])('given %s, builds the app with each size it knows', (_case, initialSize, widths) => {
    const seen: number[] = [];
    render(
      <ScreenAdaptor
        designSize={{ width: 360, height: 720 }}
        minTextAdapt
        splitScreenMode
        initialSize={initialSize}
        builder={() => {
          // The adaptor stores the size in SizeAdaptor before it calls the builder, so this reads
          // the width the current build scales by.
          seen.push(SizeAdaptor.screenWidth);
          return <p>app</p>;
        }}
      />,
    );
    // Starting from 360 x 720, the measurement finds the window's width and builds again, giving
    // two entries. When the measured size equals the initial one, the old state object is kept and
    // no second build follows.
    expect(seen).toEqual(widths);
  });
});
