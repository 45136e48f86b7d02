import { Answered, isPresent } from '../inquiry/answer';

/** A person record shows the result when it has a first name or a wage. */
export function hasResult(record: Answered): boolean {
  return (typeof record['fname'] === 'string' && record['fname'] !== '') || isPresent(record['wage']);
}
