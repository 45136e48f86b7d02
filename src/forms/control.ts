import { computed, signal } from '@angular/core';
import { ValidationErrors, Validator, validate } from './validators';

/**
 * One field's value, validation and state, in signals: what the credential forms used of a
 * reactive-forms control, without @angular/forms in the start-up code.
 */
export class Control {
  private readonly text = signal('');
  private readonly left = signal(false);
  private readonly edited = signal(false);
  private readonly found = computed(() => validate(this.validators, this.text()));

  constructor(
    private readonly validators: readonly Validator[],
    /** Applied to every value set, typed or not. */
    readonly normalise: (value: string) => string = (value) => value,
  ) {}

  get value(): string {
    return this.text();
  }
  get errors(): ValidationErrors | null {
    return this.found();
  }
  get valid(): boolean {
    return this.found() === null;
  }
  /** Left at least once. */
  get touched(): boolean {
    return this.left();
  }
  /** Typed into at least once. */
  get dirty(): boolean {
    return this.edited();
  }

  setValue(value: string): void {
    this.text.set(this.normalise(value));
  }

  /** A value the user typed. */
  typed(value: string): void {
    this.edited.set(true);
    this.setValue(value);
  }

  markAsTouched(): void {
    this.left.set(true);
  }
}
