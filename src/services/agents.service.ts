/*
 * Fetches the agents abroad from the mobile service and passes the answer through the record
 * reader, with a shape that declares each field as text. A caller may hand in an abort signal,
 * which goes with the request.
 */
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { ListEnvelope, RequestClient } from './request-client';
import { RecordShape, asRecords } from './records';

/** An agent abroad; all fields text. */
export interface AgentRecord {
  kargozar?: string;
  country?: string;
  logo?: string;
  address?: string;
  tel1?: string;
  tel2?: string;
  email?: string;
}

/**
 * Nothing in its type ties these keys to the fields of AgentRecord, so the two are kept in step by
 * hand.
 */
const AGENT: RecordShape = {
  kargozar: 'text',
  country: 'text',
  logo: 'text',
  address: 'text',
  tel1: 'text',
  tel2: 'text',
  email: 'text',
};

@Injectable({ providedIn: 'root' })
export class AgentsService {
  private readonly client = inject(RequestClient);
  private readonly settings = inject(SETTINGS);

  /** The agents abroad, from the mobile service. */
  async list(signal?: AbortSignal): Promise<ListEnvelope<AgentRecord>> {
    const url = this.settings.MobileServiceBase + '/MobileServer/AgentsServlet';
    return asRecords<AgentRecord>(await this.client.getJson(url, signal), url, AGENT);
  }
}
