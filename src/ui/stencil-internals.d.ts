// The runtime module of Ionic's custom-elements build (Ionic 9.0.5, pinned exactly), which ships
// without a declaration of its own.
declare module '@ionic/core/components/p-BoK0Zxin.js' {
  /** Stencil's `setPlatformOptions`: replaces how the runtime asks for a frame. */
  export function b(options: { raf?: (callback: FrameRequestCallback) => number }): void;
  /** Stencil's `writeTask`: queues a DOM write of Ionic's components. */
  export function w(write: () => void): void;
}
