import {
  ApplicationRef,
  ComponentRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  Injector,
  Input,
  Type,
  createComponent,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import type { FrameworkDelegate } from '@ionic/core/components';

// Ionic's own ion-nav. The wrapper in @ionic/angular takes its view delegate from a module that
// imports the whole of @ionic/core/components (transitions, overlays, gestures), and with it in the
// start-up code every lazy screen's use of them lands there too.
defineCustomElement();

/** A page whose element name depends on its params (one class, several `page-*` names). */
interface NamedHost {
  hostElement?: (params: Record<string, unknown>) => string;
}

/** The page hooks ion-nav fires on a page's element, called on the page's instance. */
const LIFECYCLES = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'];

/**
 * Attaches a page's Angular view to ion-nav: the page is made under the nav's injector, its
 * params set as inputs, its view attached to the application and checked once right away, so its
 * init hooks and bindings run before ion-nav fires the page hooks.
 */
export class ViewDelegate implements FrameworkDelegate {
  private readonly refs = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly injector: Injector,
    private readonly appRef: ApplicationRef,
  ) {}

  attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const hostName = (component as NamedHost).hostElement?.(params ?? {});
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
      hostElement: hostName ? document.createElement(hostName) : undefined,
    });
    const instance = ref.instance as Record<string, unknown>;
    const el = ref.location.nativeElement as HTMLElement;
    for (const key in params ?? {}) ref.setInput(key, params![key]);
    for (const cssClass of cssClasses ?? []) el.classList.add(cssClass);
    const unbind = bindLifecycle(ref, instance, el);
    container.appendChild(el);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.refs.set(el, { ref, unbind });
    return Promise.resolve(el);
  }

  removeViewFromDom(_container: unknown, el: HTMLElement): Promise<void> {
    const attached = this.refs.get(el);
    if (attached) {
      attached.ref.destroy();
      attached.unbind();
      this.refs.delete(el);
    }
    return Promise.resolve();
  }
}

/** The delegate, less the class that keeps a screen entering transparent until its transition. */
function shownAtOnce(delegate: FrameworkDelegate): FrameworkDelegate {
  return {
    attachViewToDom: (container, component, params, cssClasses) =>
      delegate.attachViewToDom(
        container,
        component,
        params,
        cssClasses?.filter((name) => name !== 'ion-page-invisible'),
      ),
    removeViewFromDom: (container, el) => delegate.removeViewFromDom(container, el),
  };
}

/** Calls the page's hook methods on ion-nav's events, and marks the page for a check after each. */
function bindLifecycle(ref: ComponentRef<unknown>, instance: Record<string, unknown>, el: HTMLElement): () => void {
  const unbinds = LIFECYCLES.filter((name) => typeof instance[name] === 'function').map((name) => {
    const handler = (event: Event) => {
      (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      ref.changeDetectorRef.markForCheck();
    };
    el.addEventListener(name, handler);
    return () => el.removeEventListener(name, handler);
  });
  return () => unbinds.forEach((unbind) => unbind());
}

/** `<ion-nav>` with the inputs the app uses, set straight on the element, and the view delegate. */
@Directive({ selector: 'ion-nav' })
export class Nav {
  private readonly el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    this.el.delegate = new ViewDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));
    // A push without animation makes its screen opaque from the start, over the one left. With
    // Ionic's `ion-page-invisible` it was laid out in the tap's task but transparent until a
    // callback of the next frame took the class off: the frame's earlier callbacks, and whatever
    // asked then whether it was shown, found it hidden. ion-nav still hides the screen left, fires
    // the page hooks and focuses the heading in that frame, as before.
    const push = this.el.push.bind(this.el);
    const opaque = shownAtOnce(this.el.delegate);
    this.el.push = (component, params, opts, done) =>
      push(component, params, opts?.animated === false ? { ...opts, delegate: opaque } : opts, done);
  }

  @Input() set root(value: HTMLIonNavElement['root']) {
    this.el.root = value;
  }
  @Input() set swipeGesture(value: boolean | undefined) {
    this.el.swipeGesture = value;
  }
}
