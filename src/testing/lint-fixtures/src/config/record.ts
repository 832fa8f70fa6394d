// Two records that name each other's types only: no run-time cycle, still a tangle.
import type { Rule } from './rule';

export interface Record {
  rules: Rule[];
}
