import { Injectable, inject } from '@angular/core';
import { RequestClient, asObject } from './request-client';
import { RecordShape, asRecords } from './records';

/** A topic of the guide files. */
export interface GuideTopic {
  name?: string;
  information?: string;
  dis?: string;
}

export interface GuideSection {
  name?: string;
  children?: GuideTopic[];
}

/** Sections of topics; a section whose `children` is not a list shows its heading only. */
const GUIDE_SECTION: RecordShape = {
  name: 'text',
  children: { name: 'text', information: 'text', dis: 'text' },
};

/** The help files: sections of questions, each question with its answers or its own text. */
const ACCORDION_SECTION: RecordShape = {
  name: 'text',
  children: {
    name: 'text',
    information: 'text',
    children: { name: 'text', information: 'text', dis: 'text' },
  },
};

/** The records of each list file the app ships. */
const LIST_FILES: Readonly<Record<string, RecordShape>> = {
  'miz.json': { sname: 'text', url: 'text', dis: 'text', pro: 'text', logo: 'text' },
  'information.json': ACCORDION_SECTION,
  'informationk.json': ACCORDION_SECTION,
  'informationm.json': ACCORDION_SECTION,
  'bimehk.json': GUIDE_SECTION,
  'atbak.json': GUIDE_SECTION,
};

/** Reads the app's own content files under assets/data/ through the request client. */
@Injectable({ providedIn: 'root' })
export class ContentReader {
  private readonly client = inject(RequestClient);

  /** A list file: the object's `items` read record by record, a missing `items` read as empty. */
  async list<T>(file: string): Promise<T[]> {
    const shape = LIST_FILES[file];
    if (!shape) throw new Error('no record shape for the list file ' + file);
    const url = 'assets/data/' + file;
    return asRecords<T>(await this.client.getJson(url), url, shape).items;
  }

  /** A whole document. */
  async document<T>(file: string): Promise<T> {
    const url = 'assets/data/' + file;
    return asObject<T>(await this.client.getJson(url), url);
  }
}
