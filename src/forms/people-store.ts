import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { failureCode, log } from '../core/log';
import { BiometricLock, LockPrompt } from '../platform/biometric-lock';
import { SecureStore } from '../platform/secure-store';
import { FormVariant } from './credential-form';
import {
  FoundPerson,
  SavedPerson,
  keepable,
  randomId,
  readPeople,
  removed,
  renamed,
  withEnrolment,
  withPerson,
} from './people-list';

const VARIANTS: readonly FormVariant[] = ['insured', 'employer', 'pensioner'];

const peopleKey = (variant: FormVariant) => `people.${variant}`;
const passwordKey = (person: SavedPerson) => `password.${person.id}`;

/** How reading a saved password back ended. */
export type PasswordRead =
  | { outcome: 'passed'; password: string }
  /** The check failed or was cancelled: nothing changed. */
  | { outcome: 'refused' }
  /** Dropped: the phone's biometrics changed since it was kept (`changed`), or it was lost. */
  | { outcome: 'dropped'; changed: boolean };

/**
 * The people saved on the phone for each inquiry form, in the phone's secure store. Every
 * failure of the store is quiet: it is logged by its code and the thing is not saved.
 */
@Injectable({ providedIn: 'root' })
export class PeopleStore {
  private readonly secure = inject(SecureStore);
  private readonly lock = inject(BiometricLock);

  /** Whether this platform can keep anyone at all. */
  readonly available = this.secure.available;

  private readonly lists = Object.fromEntries(
    VARIANTS.map((variant) => [variant, signal<SavedPerson[]>([])]),
  ) as Record<FormVariant, WritableSignal<SavedPerson[]>>;
  private readonly loads = new Map<FormVariant, Promise<void>>();
  /** Writes run one after another, so none reads a list that another is changing. */
  private queue: Promise<unknown> = Promise.resolve();

  /** The saved people of a form; read from the store on first use. */
  people(variant: FormVariant): Signal<SavedPerson[]> {
    void this.loaded(variant);
    return this.lists[variant].asReadonly();
  }

  /** Whether a password can be kept behind the lock on this phone: biometrics, and their mark. */
  async lockEnrolled(): Promise<boolean> {
    if (!this.available || !(await this.lock.enrolled())) return false;
    return (await this.lock.enrolment()) !== null;
  }

  /**
   * Keeps a person after an answer with a record; with `password`, that too behind the lock,
   * without it any password kept for them goes. False when nothing was kept.
   */
  keep(variant: FormVariant, found: FoundPerson, password?: string): Promise<boolean> {
    if (!this.available || !keepable(found)) return Promise.resolve(false);
    return this.write('person not saved', async () => {
      await this.loaded(variant);
      let list = withPerson(this.lists[variant](), found, randomId);
      if (!list) return false;
      const person = list.find((p) => p.nid === found.nid)!;
      const enrolment = password === undefined ? null : await this.lock.enrolment();
      if (password !== undefined && enrolment !== null) {
        await this.secure.set(passwordKey(person), password);
        list = withEnrolment(list, person.id, enrolment);
      } else if (person.enrolment !== undefined) {
        await this.secure.remove(passwordKey(person));
        list = withEnrolment(list, person.id, undefined);
      }
      await this.save(variant, list);
      return true;
    });
  }

  rename(variant: FormVariant, id: string, label: string): Promise<boolean> {
    return this.write('person not renamed', async () => {
      await this.loaded(variant);
      await this.save(variant, renamed(this.lists[variant](), id, label));
      return true;
    });
  }

  remove(variant: FormVariant, id: string): Promise<boolean> {
    return this.write('person not removed', async () => {
      await this.loaded(variant);
      const person = this.lists[variant]().find((p) => p.id === id);
      if (!person) return true;
      await this.save(variant, removed(this.lists[variant](), id));
      await this.secure.remove(passwordKey(person));
      return true;
    });
  }

  /** Removes every saved person and password of every form. */
  forgetAll(): Promise<boolean> {
    if (!this.available) return Promise.resolve(true);
    return this.write('saved people not removed', async () => {
      // A first read still under way would bring the old list back.
      await Promise.all(VARIANTS.map((variant) => this.loaded(variant)));
      await this.secure.clear();
      for (const variant of VARIANTS) this.lists[variant].set([]);
      return true;
    });
  }

  /**
   * A kept password, only after the phone's lock has passed it. Biometrics enrolled since it was
   * kept (or none now) drop it without asking.
   */
  async password(variant: FormVariant, person: SavedPerson, prompt: LockPrompt): Promise<PasswordRead> {
    if (person.enrolment === undefined) return { outcome: 'dropped', changed: false };
    if ((await this.lock.enrolment()) !== person.enrolment) {
      await this.dropPassword(variant, person.id);
      return { outcome: 'dropped', changed: true };
    }
    if (!(await this.lock.check(prompt))) return { outcome: 'refused' };
    let password: string | null = null;
    try {
      password = await this.secure.get(passwordKey(person));
    } catch (error) {
      log('password not read', failureCode(error));
    }
    if (password === null || password === '') {
      await this.dropPassword(variant, person.id);
      return { outcome: 'dropped', changed: false };
    }
    return { outcome: 'passed', password };
  }

  private dropPassword(variant: FormVariant, id: string): Promise<boolean> {
    return this.write('password not dropped', () => this.dropNow(variant, id));
  }

  /** Inside a write, or in the list's first read, which every write waits for. */
  private async dropNow(variant: FormVariant, id: string): Promise<boolean> {
    const person = this.lists[variant]().find((p) => p.id === id);
    if (!person || person.enrolment === undefined) return true;
    await this.save(variant, withEnrolment(this.lists[variant](), id, undefined));
    await this.secure.remove(passwordKey(person));
    return true;
  }

  private loaded(variant: FormVariant): Promise<void> {
    if (!this.available) return Promise.resolve();
    let load = this.loads.get(variant);
    if (!load) {
      load = this.load(variant);
      this.loads.set(variant, load);
    }
    return load;
  }

  /** Reads a form's list; passwords kept under other biometrics than today's are dropped. */
  private async load(variant: FormVariant): Promise<void> {
    let list: SavedPerson[];
    try {
      list = readPeople(await this.secure.get(peopleKey(variant)));
    } catch (error) {
      log('saved people not read', failureCode(error));
      // Read again at the next use.
      this.loads.delete(variant);
      return;
    }
    this.lists[variant].set(list);
    if (!list.some((p) => p.enrolment !== undefined)) return;
    const now = await this.lock.enrolment();
    try {
      for (const person of list) {
        if (person.enrolment !== undefined && person.enrolment !== now)
          await this.dropNow(variant, person.id);
      }
    } catch (error) {
      log('password not dropped', failureCode(error));
    }
  }

  private async save(variant: FormVariant, list: SavedPerson[]): Promise<void> {
    await this.secure.set(peopleKey(variant), JSON.stringify(list));
    this.lists[variant].set(list);
  }

  private write(failure: string, step: () => Promise<boolean>): Promise<boolean> {
    const run = this.queue.then(step).catch((error: unknown) => {
      log(failure, failureCode(error));
      return false;
    });
    this.queue = run;
    return run;
  }
}
