import { KargozarRecord } from '../../services/kargozar.provider';

/**
 * The agents whose country or name holds the text, in their order. The text is matched as typed,
 * spaces at its ends included; an empty or blank text keeps every agent.
 */
export function searchAgents(agents: readonly KargozarRecord[], text: string | null | undefined): KargozarRecord[] {
  if (!text || text.trim() === '') return [...agents];
  const needle = text.toLowerCase();
  return agents.filter(
    (agent) =>
      (agent.country ?? '').toLowerCase().includes(needle) || (agent.kargozar ?? '').toLowerCase().includes(needle),
  );
}
