import { holds } from '../../text/search-form';
import { AgentRecord } from '../../services/agents.service';

/**
 * The agents whose country or name holds the text, in their order. The text is matched as typed,
 * spaces at its ends included, both sides in search form; an empty or blank text keeps every agent.
 */
export function searchAgents(agents: readonly AgentRecord[], text: string | null | undefined): AgentRecord[] {
  if (!text || text.trim() === '') return [...agents];
  return agents.filter((agent) => holds(agent.country ?? '', text) || holds(agent.kargozar ?? '', text));
}
