/*
 * Exercises `composeOperations` with small feature classes: one pair combines cleanly, one shares
 * a method name and one brings a field of its own.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Backend } from '../http/backend';
import { TOAST } from '../platform/toast';
import { Operations, composeOperations } from './operations';

class First extends Operations {
  first(): string {
    return 'first:' + this.helper();
  }
  /**
   * Private methods also sit on the prototype, so they are copied along and `this.helper()` still
   * works in the composed class.
   */
  private helper(): string {
    return 'own helper';
  }
}
class Second extends Operations {
  second(): boolean {
    return this.api instanceof Backend;
  }
}
class Clashing extends Operations {
  first(): string {
    return 'clash';
  }
}
class WithField extends Operations {
  /**
   * `inject` runs only in `WithField`'s own constructor, which the composed class never calls.
   */
  private readonly toast = inject(TOAST);
  show(): void {
    void this.toast.show('x');
  }
}

describe('composeOperations', () => {
  it('gives one injectable every operation of every feature, each seeing the shared services', () => {
    @Injectable({ providedIn: 'root' })
    class Factory extends composeOperations(First, Second) {}
    const f = TestBed.inject(Factory);
    expect(f.first()).toBe('first:own helper');
    expect(f.second()).toBe(true);
  });

  it('refuses two features naming the same operation', () => {
    // A name clash throws while composing; the stray field is found later, on construction, hence
    // the `inject` below.
    expect(() => composeOperations(First, Clashing)).toThrow(/Clashing\.first .* First/);
  });

  it('refuses a feature with fields of its own, which would never be set', () => {
    @Injectable({ providedIn: 'root' })
    class Factory extends composeOperations(First, WithField) {}
    expect(() => TestBed.inject(Factory)).toThrow(/WithField\.toast/);
  });
});
