/*
 * Opens the preview by route name through the app's router, so the route's argument check, the
 * lazily loaded gallery and the back button are exercised together. Routes are configured before
 * each test, and open() then renders the app and pushes the page.
 */
import { BlocProvider, RouterView } from '@mobaro/base_library';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalCubit } from '../../bloc/global_cubit';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { installFakePlatform, registerFakeModules } from '../../testing/app_frame';
import { PhotoPreviewModel } from './photo_preview_model';

const five = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'];

/**
 * The model is typed unknown so that a test can pass a wrong argument.
 */
function open(model: unknown) {
  render(
    <BlocProvider create={() => new GlobalCubit({ languageCode: 'en' })}>
      <RouterView router={Application.appRouter} />
    </BlocProvider>,
  );
  act(() => void Application.appRouter.pushNamed(Routes.photoPreviewPage, model));
}

describe('the photo preview page', () => {
  beforeEach(() => {
    registerFakeModules();
    installFakePlatform();
    Routes.configureRouts([]);
  });

  it('opens on the given picture, counts it, and its back button closes it', async () => {
    // The index counts from zero, so 2 is shown as 3 of 5.
    open(new PhotoPreviewModel(five, 2));
    // The gallery is a chunk of its own, which a busy machine takes a while to load.
    expect(await screen.findByText('3/5', {}, { timeout: 5000 })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Just the root route is left once the preview has been popped.
    expect(Application.appRouter.routes.map((route) => route.state.name)).toEqual(['/']);
  });

  it('shows no counter for a single picture', async () => {
    open(new PhotoPreviewModel(['a.png']));
    // Waiting for the back button proves that the gallery has rendered. Without it the missing
    // counter would prove nothing, since the loading fallback has none either.
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText(/\d\/\d/)).toBeNull();
  });

  it('refuses an argument that is not a PhotoPreviewModel', () => {
    // The fields match the model's, but a plain object is not an instance of the class.
    open({ pictureList: five, index: 1 });
    expect(screen.getByText(/needs a PhotoPreviewModel/)).toBeTruthy();
  });
});
