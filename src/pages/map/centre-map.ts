import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';

/** The box the centres' Leaflet map is drawn in, with Leaflet's stylesheet. */
@Component({
  selector: 'app-centre-map',
  template: '',
  styleUrl: './centre-map.scss',
  // Leaflet's own stylesheet must reach the elements it makes.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CentreMapComponent {
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
}
