/*
 * Drives the rendered quantity control through clicks, typing, blur and Enter, and compares the
 * field's text with the counts reported to the parent. Reported counts collect in one shared array
 * that is emptied before each test. Fake timers let a test decide whether two plus taps fall
 * within the debounce time.
 */
import { ToastUtil } from '@mobaro/common_lib';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SkuDialogAddReduceView } from './sku_dialog_add_reduce_view';

const changes: number[] = [];

function control(more: { stock?: number; maxCount?: number } = {}) {
  render(
    <SkuDialogAddReduceView
      stepMode={false}
      minCount={0}
      maxCount={more.maxCount ?? -1}
      stock={more.stock ?? 100}
      skuId="88060"
      line="Red 1kg"
      purchaseLimitMax={0}
      purchaseTimeType={0}
      purchaseType={0}
      onCountChanged={(skuId, count) => {
        // Checked on each report, so a wrong SKU id fails at the change that sent it.
        expect(skuId).toBe('88060');
        changes.push(count);
      }}
    />,
  );
  // Elements are found by accessible name, which includes the line's text. The minus button's name
  // uses the sign '−', not a hyphen.
  return {
    field: screen.getByRole('textbox', { name: 'Quantity Red 1kg' }) as HTMLInputElement,
    plus: screen.getByRole('button', { name: 'Quantity + Red 1kg' }),
    minus: screen.getByRole('button', { name: 'Quantity − Red 1kg' }),
  };
}

beforeEach(() => {
  // Emptied in place because the array is a constant that the change callback writes to.
  changes.length = 0;
  vi.useFakeTimers();
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SkuDialogAddReduceView', () => {
  // The first plus acts at once, as the field shows 1 before the clock moves, and the next two are
  // dropped. Two more spaced taps reach 3, then two immediate minus taps bring it back to 1.
  it('three quick plus taps add once; taps a second apart each add; minus is not guarded', () => {
    const { field, plus, minus } = control();
    for (let tap = 0; tap < 3; tap++) fireEvent.click(plus);
    expect(field.value).toBe('1');
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(plus);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(plus);
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect([field.value, changes]).toEqual(['1', [1, 2, 3, 2, 1]]);
  });

  // Refused text never reaches the state, so the controlled field keeps its former value, here the
  // empty one.
  it.each([
    ['a leading zero', '05', ''],
    ['letters', '1a', ''],
    ['a sign', '-3', ''],
    ['a whole number', '12', '12'],
  ])('typing %s: the field shows %j', (_name, text, shown) => {
    const { field } = control();
    fireEvent.change(field, { target: { value: text } });
    expect(field.value).toBe(shown);
  });

  // Typing 30 is cut to 20 and reported; the blur then finds the field equal to the count and
  // reports nothing. Clearing the field reports nothing by itself: the blur or Enter that follows
  // sends the 0.
  it('a cleared field counts as 0 when left or entered; an unchanged one sends nothing again; no stock disables it', () => {
    const { field } = control({ maxCount: 20 });
    fireEvent.change(field, { target: { value: '30' } });
    expect(field.value).toBe('20');
    fireEvent.blur(field);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    fireEvent.change(field, { target: { value: '4' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(changes).toEqual([20, 0, 4, 0]);
    // The first control has to be removed, or the lookup by name would find two fields.
    cleanup();
    expect(control({ stock: 0 }).field.disabled).toBe(true);
  });
});
