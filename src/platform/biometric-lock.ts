import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { failureCode, log } from '../core/log';
import { hasNativePlugin } from './native';

/** What the phone's lock asks when it is opened for a saved password. */
export interface LockPrompt {
  /** The reason shown in the system's dialog. */
  reason: string;
  cancel: string;
}

/**
 * The phone's biometric lock (fingerprint, face): whether it is set up, a check by it, and a mark
 * of the biometrics enrolled now, which changes whenever they change. A browser has none.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    hasNativePlugin('BiometricAuthNative') && hasNativePlugin('BiometricEnrolment')
      ? new NativeBiometricLock()
      : new NoBiometricLock(),
})
export abstract class BiometricLock {
  /** True when strong biometrics are enrolled and apps may use them. */
  abstract enrolled(): Promise<boolean>;
  /** True only when the person passed the check; a failure, a cancel or an error is false. */
  abstract check(prompt: LockPrompt): Promise<boolean>;
  /** The mark of the enrolled biometrics, or null when none are enrolled or it cannot be told. */
  abstract enrolment(): Promise<string | null>;
}

/** The app's own native plugin (MainActivity.java / AppViewController.swift register it). */
interface BiometricEnrolmentPlugin {
  current(): Promise<{ token?: string | null }>;
}

const Enrolment = registerPlugin<BiometricEnrolmentPlugin>('BiometricEnrolment');

type Auth = (typeof import('@aparajita/capacitor-biometric-auth'))['BiometricAuth'];
type AuthModule = typeof import('@aparajita/capacitor-biometric-auth');

export class NativeBiometricLock extends BiometricLock {
  private plugin?: Promise<AuthModule>;

  /** The plugin's code loads with the first use, away from the start-up code. */
  private auth(): Promise<AuthModule> {
    return (this.plugin ??= import('@aparajita/capacitor-biometric-auth')).catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
  }

  async enrolled(): Promise<boolean> {
    try {
      const auth: Auth = (await this.auth()).BiometricAuth;
      return (await auth.checkBiometry()).strongBiometryIsAvailable;
    } catch (error) {
      log('biometrics not checked', failureCode(error));
      return false;
    }
  }

  async check(prompt: LockPrompt): Promise<boolean> {
    try {
      const m = await this.auth();
      await m.BiometricAuth.authenticate({
        reason: prompt.reason,
        cancelTitle: prompt.cancel,
        iosFallbackTitle: '',
        allowDeviceCredential: false,
        androidTitle: prompt.reason,
        androidBiometryStrength: m.AndroidBiometryStrength.strong,
      });
      return true;
    } catch (error) {
      log('biometric check not passed', failureCode(error));
      return false;
    }
  }

  async enrolment(): Promise<string | null> {
    try {
      const { token } = await Enrolment.current();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch (error) {
      log('biometric enrolment not read', failureCode(error));
      return null;
    }
  }
}

export class NoBiometricLock extends BiometricLock {
  async enrolled(): Promise<boolean> {
    return false;
  }

  async check(): Promise<boolean> {
    return false;
  }

  async enrolment(): Promise<string | null> {
    return null;
  }
}
