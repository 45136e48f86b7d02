import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Opener } from '../../platform/opener';
import { SETTINGS } from '../../settings/settings';
import { FORM_GROUPS, FormGroupName, formAddress, formOperations, formsOf } from './forms-table';
import { BackHeaderComponent } from '../../ui/back-header';
import { ScreenBody } from '../../ui/screen-body';

@Component({
  selector: 'page-nform',
  imports: [ScreenBody, BackHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-files.page.html',
  styleUrl: './form-files.page.scss',
})
export class FormFilesPage {
  private readonly opener = inject(Opener);
  private readonly settings = inject(SETTINGS);
  private readonly content = viewChild.required(IonContent);

  /** Each opening is a new screen, so it always starts on registration. */
  readonly nformha = signal<FormGroupName>('namnevisi');

  protected readonly groups = FORM_GROUPS;
  protected readonly forms = computed(() => formsOf(this.nformha()));

  /** onOpenPDA … onOpenPDZC, one per row of the table. */
  readonly operations = formOperations((link) =>
    this.opener.open(formAddress(this.settings.WebsiteBase, link)),
  );

  protected select(value: unknown): void {
    const group = FORM_GROUPS.find((g) => g.value === value);
    if (!group) return;
    this.nformha.set(group.value);
    // A new group starts at its first row, not wherever the last one was scrolled to.
    void this.content().scrollToTop(0);
  }
}
