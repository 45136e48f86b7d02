import { fold } from '../../text/orthography';
import { AgentRecord } from '../../services/agents.service';

/**
 * The agents whose country or name holds the text, in their order. The text is matched as typed,
 * spaces at its ends included, both sides folded; an empty or blank text keeps every agent.
 */
export function searchAgents(agents: readonly AgentRecord[], text: string | null | undefined): AgentRecord[] {
  if (!text || text.trim() === '') return [...agents];
  const needle = fold(text.toLowerCase());
  const holds = (field: string | undefined) => fold((field ?? '').toLowerCase()).includes(needle);
  return agents.filter((agent) => holds(agent.country) || holds(agent.kargozar));
}
