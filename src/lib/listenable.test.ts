/*
 * Exercises subscribing and unsubscribing on a state object, an emitter and a DOM event target.
 * Listeners record or count their calls, so a wrong order, a missed repeat or a call after
 * unsubscribing shows in the final comparison.
 */
import { describe, expect, it } from 'vitest';
import { Emitter, domEvents } from './emitter';
import { Listenable } from './listenable';

/**
 * `notifyListeners` is protected, so a subclass has to expose it to the test.
 */
class Counter extends Listenable {
  bump(): void {
    this.notifyListeners();
  }
}

describe('Listenable', () => {
  it('notifies every listener once per change and stops after unsubscribing', () => {
    const c = new Counter();
    const calls: string[] = [];
    const offA = c.subscribe(() => calls.push('a'));
    c.subscribe(() => calls.push('b'));
    c.bump();
    offA();
    c.bump();
    expect(calls).toEqual(['a', 'b', 'b']);
    // The version counts notifications, not calls: two bumps made three calls.
    expect(c.version).toBe(2);
  });
});

describe('Emitter', () => {
  it('hands each value to the listeners in order; one function subscribed twice is two subscriptions', () => {
    const e = new Emitter<number>();
    const seen: string[] = [];
    const f = (v: number) => seen.push(`f${v}`);
    const off1 = e.subscribe(f);
    e.subscribe(f);
    // Unsubscribing a later listener during a round still lets that round reach it.
    let offG = () => {};
    e.subscribe((v) => {
      seen.push(`g${v}`);
      offG();
    });
    offG = e.subscribe((v) => seen.push(`h${v}`));
    e.emit(1);
    off1();
    e.emit(2);
    // The first round runs over a copy of the listeners, so h1 arrives although g has just removed
    // h. By the second round h and one of the two `f` entries are gone.
    expect(seen).toEqual(['f1', 'f1', 'g1', 'h1', 'f2', 'g2']);
  });

  it('after close calls no one, also those who subscribe later', () => {
    const e = new Emitter<string>();
    const seen: string[] = [];
    e.subscribe((v) => seen.push(v));
    e.close();
    e.subscribe((v) => seen.push(`late ${v}`))();
    e.emit('x');
    expect(seen).toEqual([]);
  });
});

describe('domEvents', () => {
  it('listens to each type until unsubscribed', () => {
    const target = new EventTarget();
    let calls = 0;
    const off = domEvents(target, ['resize', 'scroll']).subscribe(() => calls++);
    target.dispatchEvent(new Event('resize'));
    target.dispatchEvent(new Event('scroll'));
    off();
    target.dispatchEvent(new Event('resize'));
    expect(calls).toBe(2);
  });
});
