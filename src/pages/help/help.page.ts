import { ChangeDetectionStrategy, Component, Directive, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../ui/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, chevronBack, chevronDown, close } from 'ionicons/icons';
import { log } from '../../core/log';
import { BACK_LABEL } from '../../core/navigation';
import { ContentReader } from '../../services/content';
import { AccordionSection, flipItem, flipSection, hasChildren, isOpen, readSections } from './accordion';

addIcons({ add, chevronBack, chevronDown, close });

const IMPORTS = [
  BackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
];

/** The help screens differ only in their content file and header image. */
@Directive()
abstract class HelpScreen implements OnInit {
  private readonly content = inject(ContentReader);

  /** The content file under assets/data/. */
  protected abstract readonly file: string;
  protected abstract readonly image: string;

  protected readonly backLabel = BACK_LABEL;
  /** Absent until the file has been read; stays absent when it cannot be. */
  protected readonly information = signal<AccordionSection[] | undefined>(undefined);
  protected readonly hasChildren = hasChildren;
  protected readonly isOpen = isOpen;

  ngOnInit(): void {
    const file = this.file;
    this.content.list<unknown>(file).then(
      (items) => this.information.set(readSections(items)),
      // The user sees an empty accordion; the reason goes to the developer log only.
      (error: unknown) => log('help content ' + file + ' not read', error),
    );
  }

  toggleSection(section: number): void {
    this.information.update((list) => list && flipSection(list, section));
  }

  toggleItem(section: number, item: number): void {
    this.information.update((list) => list && flipItem(list, section, item));
  }
}

@Component({
  selector: 'page-user',
  imports: IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class InsuredHelpPage extends HelpScreen {
  static readonly routeName = 'SupportPage';

  protected readonly file = 'information.json';
  protected readonly image = 'assets/img/00454.png';
}

@Component({
  selector: 'page-userk',
  imports: IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class EmployerHelpPage extends HelpScreen {
  protected readonly file = 'informationk.json';
  protected readonly image = 'assets/img/00456.png';
}

@Component({
  selector: 'page-userm',
  imports: IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class PensionerHelpPage extends HelpScreen {
  protected readonly file = 'informationm.json';
  protected readonly image = 'assets/img/00455.png';
}
