/*
 * Pins down the order and the number of clean-ups when an owner is torn down, and the counter that
 * hands out increasing values. Probes write their label to a shared journal as they are cleaned,
 * so each test reads the sequence from that array. The owner has fields and a list, because
 * objects held directly in fields are treated differently from those known only to the registry.
 */
import { describe, expect, it } from 'vitest';
import { CleansUp } from './CleansUp';
import { ModelIncrementer } from './ModelIncrementer';

class Probe extends CleansUp {
  constructor(
    private readonly _journal: string[],
    readonly label: string,
  ) {
    super();
  }

  /**
   * The label is written before the base clean-up, so an owner would appear ahead of what it owns.
   */
  override cleanUp(): void {
    this._journal.push(this.label);
    super.cleanUp();
  }
}

class Owner extends CleansUp {
  /**
   * The declaration order of these fields is what the first test relies on: the initialisers
   * create the keys in this order, whatever is assigned later.
   */
  first: Probe | null = null;
  second: Probe | null = null;
  list: Probe[] = [];
}

describe('CleansUp', () => {
  it('cleans fields first in field order, then the rest of the registry in registration order', () => {
    const journal: string[] = [];
    const owner = new Owner();
    const listed = owner.cleansUp(new Probe(journal, 'listed'));
    owner.list.push(listed);
    owner.second = owner.cleansUp(new Probe(journal, 'second'));
    owner.first = owner.cleansUp(new Probe(journal, 'first'));
    const dropped = owner.cleansUp(new Probe(journal, 'dropped'));

    owner.cleanUp();

    // The registry was listed, second, first, dropped. The field pass takes first and second out
    // of it, and the remaining two follow as registered; an array field is not searched.
    expect(journal).toEqual(['first', 'second', 'listed', 'dropped']);
    expect([owner.first, owner.second]).toEqual([null, null]);
    expect(owner.list).toEqual([listed]);
    expect([owner.dead, listed.dead, dropped.dead]).toEqual([true, true, true]);
  });

  it('cleans an object registered twice twice, and one held in two fields once', () => {
    const journal: string[] = [];
    const twice = new Owner();
    // The registry holds the probe twice: the field pass clears one entry and the registry pass
    // cleans the other.
    twice.first = twice.cleansUp(twice.cleansUp(new Probe(journal, 'twice')));
    twice.cleanUp();
    expect(journal).toEqual(['twice', 'twice']);

    journal.length = 0;
    const shared = new Owner();
    const probe = shared.cleansUp(new Probe(journal, 'shared'));
    shared.first = probe;
    shared.second = probe;
    shared.cleanUp();
    expect(journal).toEqual(['shared']);
    expect(shared.first).toBeNull();
    // The first field used up the only registry entry, so the second no longer counts as owned and
    // keeps its reference.
    expect(shared.second).toBe(probe);
  });

  it('resetCleansUp empties the registry and leaves the owner alive and able to register again', () => {
    const journal: string[] = [];
    const owner = new Owner();
    owner.first = owner.cleansUp(new Probe(journal, 'old'));
    owner.resetCleansUp();
    expect(journal).toEqual(['old']);
    expect(owner.dead).toBe(false);
    // Resetting skips the field pass, so the field still points at the dead probe.
    expect(owner.first.dead).toBe(true);

    owner.cleansUp(new Probe(journal, 'new'));
    owner.cleanUp();
    expect(journal).toEqual(['old', 'new']);
  });

  it('an object that owns nothing only becomes dead', () => {
    const lone = new CleansUp();
    lone.cleanUp();
    expect(lone.dead).toBe(true);
  });
});

describe('ModelIncrementer', () => {
  it('hands out strictly increasing values from one shared counter', () => {
    const a = ModelIncrementer.instance.getValue();
    const b = ModelIncrementer.instance.getValue();
    expect(b).toBe(a + 1);
    expect(new ModelIncrementer().getValue()).toBe(1);
  });
});
