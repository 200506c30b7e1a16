/*
 * Renders SearchNoticeHeader in its two looks and checks inline colours, scaled sizes and what
 * each of its two buttons does. Each row goes through show, which mounts the header behind a
 * router and hands back the search spy. The jump to the messages is stubbed, so only the call is
 * observed.
 */
import { AppRouter, BlocProvider, RouterView } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { CommonJumpHandler, GlobalCubit } from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type SearchNoticeColors, SearchNoticeHeader } from './search_notice_header';

/**
 * The assertions compare exact strings, so the colours are written in the form in which the
 * element's style gives them back.
 */
const plain: SearchNoticeColors = {
  border: 'rgb(230, 0, 57)',
  fill: 'rgb(255, 255, 255)',
  hint: 'rgb(111, 104, 104)',
  button: 'rgb(230, 0, 57)',
  notice: 'rgb(0, 0, 0)',
};
const coloured: SearchNoticeColors = {
  border: 'rgb(255, 255, 255)',
  fill: 'transparent',
  hint: 'rgb(255, 255, 255)',
  button: 'rgba(255, 255, 255, 0.3)',
  notice: 'rgb(255, 255, 255)',
};

function show(colors: SearchNoticeColors, gap: number, buttonHeight: number) {
  // Drops what the previous row registered before this one adds its own fake.
  ServiceManager.reset();
  ServiceManager.registerService(UserOpenService, new FakeUserOpenService());
  const onSearch = vi.fn();
  const view = (
    <BlocProvider value={new GlobalCubit({ languageCode: 'en' })}>
      <SearchNoticeHeader
        hint="Search for goods"
        onSearch={onSearch}
        colors={colors}
        gap={gap}
        buttonHeight={buttonHeight}
      />
    </BlocProvider>
  );
  // The header takes its context from useBuildContext, so it is mounted as the page of a single
  // route.
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    routes: [{ path: '/', name: '/', builder: () => view }],
  });
  render(<RouterView router={router} />);
  return onSearch;
}

// Undoes the spy on the shared CommonJumpHandler, which would otherwise outlast its case.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SearchNoticeHeader', () => {
  it.each([
    ['the category look', plain, 12, 34],
    ['the coloured home look', coloured, 10, 36],
  ])(
    '%s: its colours and sizes; the box searches, the bell opens the messages',
    async (_, colors, gap, height) => {
      const messages = vi.spyOn(CommonJumpHandler, 'jumpToMessageCenterHtml').mockResolvedValue();
      const onSearch = show(colors, gap, height);
      const box = screen.getByRole('button', { name: 'Search for goods' });
      expect(box.style.borderColor).toBe(colors.border);
      expect(box.style.background).toBe(colors.fill);
      expect(screen.getByText('Search for goods').style.color).toBe(colors.hint);
      // The coloured search button is a span inside the box, found by being its last child; adding
      // an element after it breaks this lookup.
      const button = box.lastElementChild as HTMLElement;
      expect(button.style.background).toBe(colors.button);
      // Sizes are in design units: 34 becomes calc(34px * var(--size-scale)).
      expect(button.style.height).toBe(`calc(${height}px * var(--size-scale))`);
      expect((box.parentElement as HTMLElement).style.gap).toBe(
        `calc(${gap}px * var(--size-scale))`,
      );

      await userEvent.click(box);
      expect(onSearch).toHaveBeenCalledTimes(1);
      expect(messages).not.toHaveBeenCalled();
      await userEvent.click(screen.getByRole('button', { name: 'Message' }));
      expect(messages).toHaveBeenCalledTimes(1);
      // Still one call after the bell was clicked: the two buttons are siblings, so neither click
      // reaches the other.
      expect(onSearch).toHaveBeenCalledTimes(1);
    },
  );
});
