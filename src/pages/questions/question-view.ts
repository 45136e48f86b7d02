import { Question, QuestionBank, ScheduleDay } from '../../services/question-bank';
import { topicColour } from './topic-colours';

/** What the list shows of one question: a copy taken from the latest filter result. */
export interface SessionRow {
  session: Question;
  hide: boolean;
  colour?: string;
}

export interface GroupRow {
  time: string;
  hide: boolean;
  sessions: SessionRow[];
}

/** The shared day's flags change in place, so the screen keeps a copy of each result. */
export function groupRows(day: ScheduleDay): GroupRow[] {
  return (day.groups ?? []).filter(Boolean).map((group) => ({
    time: group.time,
    hide: group.hide === true,
    sessions: (group.sessions ?? []).filter(Boolean).map((session) => ({
      session,
      hide: session.hide === true,
      colour: topicColour(session.tracks),
    })),
  }));
}

/** The question of the first day with this id; a text id (from an address) finds nothing. */
/** The groups cut to their first `limit` rows in all; a group left without rows is left out. */
export function firstRows(groups: readonly GroupRow[], limit: number): GroupRow[] {
  const cut: GroupRow[] = [];
  let left = limit;
  for (const group of groups) {
    if (left <= 0) break;
    cut.push(group.sessions.length <= left ? group : { ...group, sessions: group.sessions.slice(0, left) });
    left -= group.sessions.length;
  }
  return cut;
}

export function findSession(bank: QuestionBank, sessionId: unknown): Question | undefined {
  if (typeof sessionId !== 'number' || !Number.isInteger(sessionId)) return undefined;
  for (const group of bank.schedule[0]?.groups ?? []) {
    for (const session of group?.sessions ?? []) {
      if (session && session.id === sessionId) return session;
    }
  }
  return undefined;
}

/** The answer as one paragraph: every run of whitespace, line breaks too, becomes one space. */
export function oneParagraph(text: string): string {
  return text.replace(/\s+/g, ' ');
}
