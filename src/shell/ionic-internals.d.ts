// Modules of Ionic's custom-elements build that ship without declarations of their own.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  import type { IonicConfig } from '@ionic/core/components';
  /** `initialize` of @ionic/core/components. */
  export function i(config?: IonicConfig): void;
}
