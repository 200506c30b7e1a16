/*
 * Checks what listeners receive from the subject and when its stream disappears. Values are set
 * and listeners added in differing orders, because replay depends on who listens first and
 * delivery on whether the listener set still exists.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from './behavior_subject';

describe('BehaviorSubject', () => {
  it('replays the current value to the first listener, then sends only changes', () => {
    const subject = new BehaviorSubject<string>();
    subject.value = 'shoes';
    const seen: string[] = [];
    subject.stream?.listen((v) => seen.push(v));
    // Equal to the current value, so the setter returns early; the one 'shoes' in the list is the
    // replay made on listening.
    subject.value = 'shoes';
    subject.value = 'rice';
    subject.value = 'rice';
    expect(seen).toEqual(['shoes', 'rice']);
    expect(subject.value).toBe('rice');
  });

  it('sends nothing to a first listener while no value was set', () => {
    const subject = new BehaviorSubject<string>();
    const seen: string[] = [];
    subject.stream?.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
  });

  it('broadcasts to every listener; a later listener gets no replay', () => {
    const subject = new BehaviorSubject<number>();
    subject.value = 1;
    const a: number[] = [];
    const b: number[] = [];
    subject.stream?.listen((v) => a.push(v));
    // The set already holds a listener, so this one is not the first and the stored 1 is not sent
    // to it.
    subject.stream?.listen((v) => b.push(v));
    subject.value = 2;
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([2]);
  });

  it('drops its stream when the last listener leaves; later values are only stored', () => {
    const subject = new BehaviorSubject<string>();
    const seen: string[] = [];
    // Kept in a variable because the getter returns undefined once the last listener has left,
    // while this object can still be called.
    const stream = subject.stream;
    const first = stream?.listen((v) => seen.push(v));
    const second = stream?.listen((v) => seen.push(v));
    first?.cancel();
    expect(subject.stream).toBeDefined();
    second?.cancel();
    expect(subject.stream).toBeUndefined();
    subject.value = 'late';
    // The old stream is bound to a listener set the subject has dropped, so listening does
    // nothing: no replay of 'late' and no later values.
    stream?.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    expect(subject.value).toBe('late');
  });

  it('has no stream after close', () => {
    const subject = new BehaviorSubject<string>();
    const seen: string[] = [];
    subject.stream?.listen((v) => seen.push(v));
    subject.close();
    // Closing clears the listeners, so a value set afterwards reaches nobody.
    subject.value = 'x';
    expect(subject.stream).toBeUndefined();
    expect(seen).toEqual([]);
  });
});
