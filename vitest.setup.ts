import { cleanup, configure } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, vi } from 'vitest';

// Property tests run the same cases on every run and machine; a failure's message names the
// seed and the path that replay it. FC_SEED picks another seed to explore with.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 72) });

afterEach(() => {
  cleanup();
});

// Waits on a condition give up after 5 s, not 1 s: the first test of a file that loads a page's
// chunk can take longer than a second on a busy machine without anything being wrong.
const conditionTimeoutMs = 5000;
configure({ asyncUtilTimeout: conditionTimeoutMs });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number'
      ? options
      : { ...options, timeout: options?.timeout ?? conditionTimeoutMs },
  )) as typeof vi.waitFor;

// jsdom has neither modal dialogs nor popovers: these stand in with the state they keep.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}
if (typeof HTMLElement !== 'undefined' && !HTMLElement.prototype.showPopover) {
  HTMLElement.prototype.showPopover = function showPopover(this: HTMLElement) {
    this.dataset.popoverOpen = '';
  };
  HTMLElement.prototype.hidePopover = function hidePopover(this: HTMLElement) {
    delete this.dataset.popoverOpen;
  };
  const shown = document.createElement('style');
  shown.textContent = '[popover][data-popover-open] { display: block !important; }';
  document.head.append(shown);
}
// jsdom draws no canvas: getContext gives null, as jsdom's own does, without its notice.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as HTMLCanvasElement['getContext'];
}
