import { codeIs } from '../service/readers';
import type { AgentRecord } from '../service/records';

/**
 * Sub-agents by level: only the JSON numbers 1 and 2 count, so a level sent as text or any
 * other value is shown in neither tab. Each part keeps the order received.
 */
export function splitByLevel(agents: readonly AgentRecord[]): {
  1: AgentRecord[];
  2: AgentRecord[];
} {
  return {
    1: agents.filter((agent) => codeIs(agent._level, 1)),
    2: agents.filter((agent) => codeIs(agent._level, 2)),
  };
}
